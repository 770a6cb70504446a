/*
 * Collects the marks and the comment about the course in one record, posts it, and leaves the
 * screen when the answer's status is true. Each changed mark is normalised as it is stored, and
 * corpoCurso rebuilds the record in field order just before sending, so the display order of the
 * items does not reach the request. A refused or failed send keeps what was entered for another
 * try.
 */
import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import type { AvaliacaoCurso, EnviarAvaliacaoAnswer } from '@/contract/pesquisas';
import { PesquisaFactory } from './PesquisaFactory';
import { corpoCurso, notaInteira } from './rules';

export interface PesquisaCursoDeps {
  enviarAvaliacaoCurso: (body: AvaliacaoCurso) => Promise<EnviarAvaliacaoAnswer>;
}

const defaultDeps = (): PesquisaCursoDeps => ({
  enviarAvaliacaoCurso: (body) => PesquisaFactory().enviarAvaliacaoCurso(body),
});

/**
 * Deriving the keys from the contract type makes a misspelled campo a compile error; comentario is
 * excluded because it holds text.
 */
type Nota = Exclude<keyof AvaliacaoCurso, 'comentario'>;

/** The items in the order the screen shows them, which is not the record's order. */
export const ITENS_CURSO: readonly { campo: Nota; rotulo: string }[] = [
  { campo: 'professores', rotulo: 'Professores:' },
  { campo: 'simulados', rotulo: 'Simulados:' },
  { campo: 'secretaria', rotulo: 'Secretaria:' },
  { campo: 'inspetores', rotulo: 'Inspetores:' },
  { campo: 'limpeza', rotulo: 'Limpeza:' },
  { campo: 'informacoes', rotulo: 'Informações:' },
  { campo: 'material', rotulo: 'Material Exercícios:' },
  { campo: 'material_teoria', rotulo: 'Material Teoria:' },
  { campo: 'setor_alunos', rotulo: 'Setor de matrículas:' },
  { campo: 'plantao', rotulo: 'Plantão de dúvidas:' },
  { campo: 'site', rotulo: 'Site/Varo Zorezorir:' },
  { campo: 'setor_apoio', rotulo: 'Apoio ao Vestibulando:' },
  { campo: 'cantina', rotulo: 'Cantina:' },
];

/**
 * A function rather than a shared constant, because mudarNota writes into the record and each
 * entry needs a fresh one.
 */
const inicial = (): AvaliacaoCurso => ({
  professores: 0, material_teoria: 0, simulados: 0, setor_alunos: 0, secretaria: 0, plantao: 0, inspetores: 0,
  limpeza: 0, informacoes: 0, site: 0, material: 0, setor_apoio: 0, cantina: 0, comentario: '',
});

/** Thirteen marks of the course and a comment, sent together. */
export class PesquisaCursoController {
  readonly itens = ITENS_CURSO;
  avaliacao: AvaliacaoCurso = inicial();
  enviando = false;

  private readonly deps: PesquisaCursoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaCursoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Nothing is loaded: every entry starts from zero marks. */
  enter(): void {
    this.avaliacao = inicial();
  }

  mudarNota(campo: Nota, v: unknown): void {
    // Text and out-of-range values are accepted: '7' is stored as 7, 7.6 as 8, 12 as 10 and 'abc'
    // as 0.
    this.avaliacao[campo] = notaInteira(v);
  }

  async enviarResposta(): Promise<void> {
    // The flag is raised before the first await, so a second tap finds it set and cannot post the
    // record twice.
    if (this.enviando) return;
    this.enviando = true;
    try {
      const answer = await this.deps.enviarAvaliacaoCurso(corpoCurso(this.avaliacao));
      if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
      // Tested apart from the message: a refusal can show its toast and still leave the student on
      // the form.
      if (answer.status === true) this.ctx.nav.replace('app.pesquisa');
    } catch {
      this.ctx.ui.toast('Não foi possível enviar sua avaliação!');
    } finally {
      this.enviando = false;
    }
  }
}
