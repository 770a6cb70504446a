/*
 * Loads one teacher's evaluation, lets the student edit mark and comments, and sends it back.
 * atualizar turns the service's survey and teacher records into a single editable form, avaliacao,
 * prefilled with any earlier answer. mudarNota and the screen then change that form, and
 * enviarResposta passes it through corpoAvaliacao to the service. aguarde covers the load and
 * enviando the send. A successful send returns to the teacher list, and any other outcome leaves
 * the form as typed.
 */
import type { ScreenContext } from '@/core/screen';
import { record, texto } from '@/core/exchange/read';
import { safeImageUrl } from '@/core/display/safeUrl';
import { session } from '@/core/session';
import type { AvaliacaoAnswer, Avaliacao, EnviarAvaliacaoAnswer, PesquisaProfessores, ProfessorAvaliacao } from '@/contract/pesquisas';
import { PesquisaFactory } from './PesquisaFactory';
import { corpoAvaliacao, notaInteira, semNota } from './rules';

export interface PesquisaAvaliacaoDeps {
  getAvaliacao: (params: { idPesquisa: string; idProfessor: string }) => Promise<AvaliacaoAnswer>;
  enviarAvaliacao: (body: Partial<Avaliacao>) => Promise<EnviarAvaliacaoAnswer>;
  /**
   * A function rather than a value, so the enrolment number is read from the session when a load
   * succeeds and not when the screen is built.
   */
  matricula: () => string | undefined;
}

const defaultDeps = (): PesquisaAvaliacaoDeps => ({
  getAvaliacao: (p) => PesquisaFactory().getAvaliacao(p),
  enviarAvaliacao: (body) => PesquisaFactory().enviarAvaliacao(body),
  matricula: () => session.perfil.matricula,
});

/**
 * The answer as edited on screen. Unlike the sent type it allows '' for the three ids, which have
 * no value before the first load.
 */
type Formulario = Omit<Avaliacao, 'idAvaliacao' | 'idPesquisa' | 'idProfessor'> & {
  idAvaliacao?: Avaliacao['idAvaliacao'] | '';
  idPesquisa: Avaliacao['idPesquisa'] | '';
  idProfessor: Avaliacao['idProfessor'] | '';
};

/**
 * Returns a new object per call, so no two controllers edit the same form.
 */
const inicial = (): Formulario => ({
  idAvaliacao: '',
  idPesquisa: '',
  matricula: '',
  idProfessor: '',
  nota: 0,
  comentario_professor: '',
  comentario_curso: '',
});

/** One teacher's mark from 0 to 10 and two optional comments. */
export class PesquisaAvaliacaoController {
  aguarde = true;
  enviando = false;
  pesquisa: Partial<PesquisaProfessores> = {};
  professor: Partial<ProfessorAvaliacao> = {};
  avaliacao: Formulario = inicial();

  private readonly deps: PesquisaAvaliacaoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaAvaliacaoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get foto(): string | undefined {
    return safeImageUrl(this.professor.foto);
  }

  async atualizar(): Promise<void> {
    // Raised again on each reload, not just on the first load, and lowered in the finally below
    // whatever happens.
    this.aguarde = true;
    try {
      const answer = await this.deps.getAvaliacao({ idPesquisa: this.ctx.params.idPesquisa ?? '', idProfessor: this.ctx.params.idProfessor ?? '' });
      if (answer.status === true) {
        const body = record(answer.body);
        const pesquisa = record(body.pesquisa) as Partial<PesquisaProfessores>;
        const professor = record(body.professor) as Partial<ProfessorAvaliacao>;
        this.pesquisa = pesquisa;
        this.professor = professor;
        // Replaces the form completely, so a reload discards unsent edits. An earlier mark of '9'
        // opens the slider at 9, and a teacher without a mark starts at 0.
        this.avaliacao = {
          // absent for a teacher never evaluated, so the send leaves it out
          idAvaliacao: professor.id_avaliacao ?? undefined,
          idPesquisa: pesquisa.id ?? '',
          matricula: texto(this.deps.matricula()),
          idProfessor: professor.id ?? '',
          nota: semNota(professor.nota) ? 0 : notaInteira(professor.nota),
          comentario_professor: texto(professor.comentario_professor),
          comentario_curso: texto(professor.comentario_curso),
        };
      } else if (texto(answer.message)) {
        this.ctx.ui.toast(texto(answer.message));
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
    } finally {
      this.aguarde = false;
    }
  }

  /** The slider's value: whole numbers 0 to 10 only. */
  mudarNota(v: unknown): void {
    // For instance 10.5 becomes 10, 6.4 becomes 6 and -1 becomes 0.
    this.avaliacao.nota = notaInteira(v);
  }

  async enviarResposta(): Promise<void> {
    // Blocks a second send while the first is still waiting, since each one would post the
    // evaluation again.
    if (this.enviando) return;
    this.enviando = true;
    try {
      const answer = await this.deps.enviarAvaliacao(corpoAvaliacao(this.avaliacao as Partial<Avaliacao>));
      // Shown for acceptance and refusal alike, and before the screen changes.
      if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
      // Replaces the form instead of stacking the list on top of it. A refusal skips this and
      // stays on the form.
      if (answer.status === true) this.ctx.nav.replace('app.pesquisa-professores');
    } catch {
      this.ctx.ui.toast('Não foi possível enviar sua avaliação!');
    } finally {
      this.enviando = false;
    }
  }
}
