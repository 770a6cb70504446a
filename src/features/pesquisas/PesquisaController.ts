/*
 * Loads the current survey for the screen and opens the evaluation of the teacher the student
 * picks. Entering and refreshing go through the same load, which fills the survey record and the
 * teacher list from one answer. The stored survey id is later joined with the chosen teacher's id
 * to form the navigation parameters.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import type { PesquisaAnswer, PesquisaProfessores, ProfessorPesquisa } from '@/contract/pesquisas';
import { PesquisaFactory } from './PesquisaFactory';
import { semNota } from './rules';

export interface PesquisaDeps {
  pesquisa: () => Promise<PesquisaAnswer>;
}

const defaultDeps = (): PesquisaDeps => ({
  pesquisa: () => PesquisaFactory().pesquisa(),
});

/** The student's teachers in the current survey, with the marks already given. */
export class PesquisaController {
  pesquisa: Partial<PesquisaProfessores> = {};
  professores: ProfessorPesquisa[] = [];
  carregado = false;

  private readonly deps: PesquisaDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaDeps> = {},
  ) {
    // The given entries are spread last, so a caller can replace one dependency and keep the
    // defaults for the rest.
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.pesquisa();
      if (answer.status === true) {
        const body = record(answer.body);
        this.pesquisa = record(body.pesquisa);
        // The filter drops entries that are not records, but the cast checks no fields, which is
        // why readers pass values through texto.
        this.professores = list(body.professores).filter(isRecord) as unknown as ProfessorPesquisa[];
      } else if (texto(answer.message)) {
        this.ctx.ui.toast(texto(answer.message));
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
    } finally {
      // Set after a failure too, so that vazio can tell an empty list from one still loading.
      this.carregado = true;
    }
  }

  get vazio(): boolean {
    return this.carregado && this.professores.length === 0;
  }

  nota(p: ProfessorPesquisa): string {
    // A mark of 0 counts as not given: 0 shows '-', while 7 shows '7'.
    return semNota(p.nota) ? '-' : texto(p.nota);
  }

  avaliar(p: ProfessorPesquisa): void {
    this.ctx.nav.go('app.pesquisa-avaliacao', { idPesquisa: texto(this.pesquisa.id), idProfessor: texto(p.id) });
  }
}
