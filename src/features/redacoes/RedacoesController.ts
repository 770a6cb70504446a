/*
 * Loads the student's essays once for both kinds and derives what a screen shows from that one
 * array. Filtering needs no new request: it stores a value, and the lista and painel getters work
 * out their result again on each read. The kind is fixed at construction and affects the list and
 * the exam name, but not the panel. The row helpers format a single essay for display.
 */
import type { ScreenContext } from '@/core/screen';
import { avisar } from './avisos';
import { isRecord, list, texto } from '@/core/exchange/read';
import type { RedacaoLista, RedacoesAnswer } from '@/contract/redacoes';
import { RedacoesFactory } from './RedacoesFactory';
import { corStatus, daEspecie, dataEnvio, dataIso, ordenarPorEnvio, passaFiltro, type CorStatus } from './rules';

export interface RedacoesDeps {
  getRedacoes: () => Promise<RedacoesAnswer>;
}

const defaultDeps = (): RedacoesDeps => ({
  getRedacoes: () => RedacoesFactory().getRedacoes(),
});

export const AGUARDE = 'Aguarde enquanto carregamos ...';
export const SEM_REDACOES = 'Você ainda não tem redações . . .';
export const FALHA_REDACOES = 'Não foi possível carregar as redações!';

/** "Minhas redações" (simulado 0) and "Redações Simulados" (simulado 1): one logic, each its own list. */
export class RedacoesController {
  redacoes: RedacaoLista[] = [];
  /** the status filter's value; empty is "Todos" */
  filtro = '';
  mensagem = AGUARDE;

  private readonly deps: RedacoesDeps;

  constructor(
    private readonly ctx: ScreenContext,
    readonly simulado: 0 | 1,
    deps: Partial<RedacoesDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getRedacoes();
      if (answer.status !== true) {
        // The essays and the message from before are kept, because the method returns before
        // touching them.
        avisar(this.ctx, answer.message);
        return;
      }
      // Entries that are not records are dropped here, since the getters read fields from each
      // one.
      this.redacoes = list<RedacaoLista>(answer.body?.redacoes).filter(isRecord);
      if (this.redacoes.length === 0) this.mensagem = SEM_REDACOES;
    } catch {
      this.ctx.ui.toast(FALHA_REDACOES);
      // Essays from an earlier load stay in place; only the message changes.
      this.mensagem = SEM_REDACOES;
    }
  }

  /** This screen's kind, restricted by the filter, newest first. */
  get lista(): RedacaoLista[] {
    return ordenarPorEnvio(this.redacoes.filter((r) => daEspecie(r, this.simulado) && passaFiltro(r, this.filtro)));
  }

  /** The panel looks at the filter only, over essays of both kinds. */
  get painel(): boolean {
    // With only mock-exam essays and no filter, the list for simulado 0 is empty while this is
    // still false.
    return !this.redacoes.some((r) => passaFiltro(r, this.filtro));
  }

  filtrar(valor: string): void {
    this.filtro = valor;
  }

  classes(r: RedacaoLista): CorStatus {
    return corStatus(r.id_status);
  }

  envio(r: RedacaoLista): string {
    return dataEnvio(r.created_at);
  }

  aplicacao(r: RedacaoLista): string {
    return dataIso(r.data_aplicacao);
  }

  liberacao(r: RedacaoLista): string | undefined {
    // A missing date gives undefined instead of a formatted text, so a caller can tell that there
    // is none.
    return r.data_liberacao === null || r.data_liberacao === undefined ? undefined : dataIso(r.data_liberacao);
  }

  padrao(r: RedacaoLista): string {
    // Only the mock-exam screen prefers this field; with it null, or with simulado 0, the general
    // vestibular is used.
    if (this.simulado === 1 && r.vestibular_simulado !== null && r.vestibular_simulado !== undefined) return texto(r.vestibular_simulado);
    return texto(r.vestibular);
  }

  abrir(r: RedacaoLista): void {
    this.ctx.nav.go('app.redacoes-visualizar', { idRedacao: texto(r.id) });
  }
}
