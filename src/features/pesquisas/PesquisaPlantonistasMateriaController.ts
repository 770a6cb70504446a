/*
 * Presents the on-duty teachers of one department as blocks to fill in and posts them all as a
 * single form. Entering reads the survey year from the run store and then loads; the load turns
 * each teacher into a block with blank answers, and the send encodes the blocks together with that
 * year. Earlier answers decide which inputs a block asks for, by the same tests in the rules that
 * decide which fields are sent.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, texto } from '@/core/exchange/read';
import { safeImageUrl } from '@/core/display/safeUrl';
import { session } from '@/core/session';
import { keyboard, runStore, type KeyboardFacility, type RunStore } from '@/platform';
import type { EnviarAvaliacoesAnswer, Plantonista, PlantonistasMateriaAnswer } from '@/contract/pesquisas';
import { PesquisaFactory } from './PesquisaFactory';
import { CHAVE_ANO } from './PesquisaPlantonistasController';
import { corpoPlantonistas, primeiroNome, temComentarioAnterior, temNotaAnterior, type BlocoPlantonista } from './rules';

export interface PesquisaPlantonistasMateriaDeps {
  pesquisa_plantonistas_materia: (params: { materia: string; unidade?: string; pesquisa?: string }) => Promise<PlantonistasMateriaAnswer>;
  enviar_avaliacoes: (body: string) => Promise<EnviarAvaliacoesAnswer>;
  store: RunStore;
  keyboard: Pick<KeyboardFacility, 'showAccessoryBar'>;
  /**
   * A function, so the unit is read from the session at each load and not fixed when the
   * controller is built.
   */
  unidade: () => string | undefined;
}

const defaultDeps = (): PesquisaPlantonistasMateriaDeps => ({
  pesquisa_plantonistas_materia: (p) => PesquisaFactory().pesquisa_plantonistas_materia(p),
  enviar_avaliacoes: (body) => PesquisaFactory().enviar_avaliacoes(body),
  store: runStore,
  keyboard,
  unidade: () => session.perfil.unidade,
});

/**
 * Kept as strings because a block holds its mark as text and the form sends it unchanged; the
 * blank choice '' is not in this list.
 */
export const NOTAS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/** The on-duty teachers of one department, all answered on one screen and sent together. */
export class PesquisaPlantonistasMateriaController {
  blocos: BlocoPlantonista[] = [];
  carregado = false;
  enviando = false;
  msg = '';
  /** read once on entry: a pull-to-refresh keeps it */
  private ano: string | null = null;

  private readonly deps: PesquisaPlantonistasMateriaDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaPlantonistasMateriaDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    // The load does not wait for the keyboard bar, and swallowing a rejection keeps it from
    // surfacing as an unhandled one.
    void this.deps.keyboard.showAccessoryBar().catch(() => undefined);
    // Must run before atualizar, which sends the year as a parameter.
    this.ano = this.deps.store.get(CHAVE_ANO);
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // For the year, || turns both null and '' into undefined, which keeps pesquisa out of the
      // query.
      const answer = await this.deps.pesquisa_plantonistas_materia({
        materia: this.ctx.params.materia ?? '',
        unidade: this.deps.unidade(),
        pesquisa: this.ano || undefined,
      });
      if (answer.status === true) {
        // The blocks are built anew with blank answers, so a refresh drops whatever was typed and
        // not yet sent.
        this.blocos = list(answer.plantonistas)
          .filter(isRecord)
          .map((p) => ({ plantonista: p as unknown as Plantonista, nota: '', comentario: '' }));
      } else {
        this.msg = texto(answer.msg);
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
    } finally {
      this.carregado = true;
    }
  }

  get vazio(): boolean {
    return this.carregado && this.blocos.length === 0;
  }

  foto(b: BlocoPlantonista): string | undefined {
    return safeImageUrl(b.plantonista.foto);
  }

  pedeNota(b: BlocoPlantonista): boolean {
    // An earlier mark of 0 counts as none, so the mark is asked for again; an earlier 7 is shown
    // and not asked.
    return !temNotaAnterior(b.plantonista);
  }

  notaAnterior(b: BlocoPlantonista): string {
    return texto(b.plantonista.avaliacao?.nota);
  }

  pedeComentario(b: BlocoPlantonista): boolean {
    // Independent of the mark: a teacher marked earlier without a comment still gets the comment
    // box.
    return !temComentarioAnterior(b.plantonista);
  }

  comentarioAnterior(b: BlocoPlantonista): string {
    return texto(b.plantonista.avaliacao?.comentario);
  }

  placeholder(b: BlocoPlantonista): string {
    return 'Deixe um comentário sobre ' + primeiroNome(b.plantonista.nome);
  }

  async enviar(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      // Here an unknown year becomes '' and its field is still sent empty, as in 2[pesquisa_ano]=,
      // whereas the load leaves the parameter out.
      const answer = await this.deps.enviar_avaliacoes(corpoPlantonistas(this.blocos, this.ano ?? ''));
      if (answer.status === true) {
        if (texto(answer.msg)) this.ctx.ui.toast(texto(answer.msg));
        this.ctx.nav.goAddress('/pesquisa-plantonistas');
      } else {
        // a refused send would otherwise leave the student thinking it went
        this.msg = texto(answer.msg);
        if (this.msg) this.ctx.ui.toast(this.msg);
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
    } finally {
      this.enviando = false;
    }
  }
}
