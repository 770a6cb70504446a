/*
 * Fetches the departments with on-duty teachers and opens the chosen one, passing its name as the
 * materia parameter. A successful load also writes the survey year to the run store, where the
 * department screen's controller reads it under the same key, so this load must come first for the
 * year to be known there. A refusal empties the list and keeps the service's message.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import { runStore, type RunStore } from '@/platform';
import type { PlantonistasAnswer } from '@/contract/pesquisas';
import { PesquisaFactory } from './PesquisaFactory';

/** The run store's key for the year of the on-duty teacher survey. */
export const CHAVE_ANO = 'pesquisa_ano';

export interface PesquisaPlantonistasDeps {
  pesquisa_plantonistas: (body: object) => Promise<PlantonistasAnswer>;
  store: RunStore;
}

const defaultDeps = (): PesquisaPlantonistasDeps => ({
  pesquisa_plantonistas: (body) => PesquisaFactory().pesquisa_plantonistas(body),
  store: runStore,
});

/** The departments with on-duty teachers; keeps the survey year for the run. */
export class PesquisaPlantonistasController {
  pesquisa: { pesquisa_ano?: unknown } | null = null;
  departamentos: { departamento: string }[] = [];
  msg = '';

  private readonly deps: PesquisaPlantonistasDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PesquisaPlantonistasDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // There is nothing to pass, yet the POST still carries an empty JSON object as its body.
      const answer = await this.deps.pesquisa_plantonistas({});
      if (answer.status === true) {
        const body = record(answer.body);
        this.pesquisa = record(body.pesquisa);
        this.departamentos = list(body.departamentos).filter(isRecord).map((d) => ({ departamento: texto(d.departamento) }));
        // The year is stored as text because the next screen sends it on as a query parameter and
        // a form field.
        this.deps.store.set(CHAVE_ANO, texto(this.pesquisa.pesquisa_ano));
      } else {
        // a closed survey offers no departments
        this.pesquisa = null;
        this.departamentos = [];
        this.msg = texto(answer.msg);
      }
    } catch {
      // A rejected call leaves the list and message from the previous load in place.
      this.ctx.ui.toast('Não foi possível carregar a pesquisa!');
    }
  }

  abrir(d: { departamento: string }): void {
    this.ctx.nav.go('app.pesquisa-plantonista-materia', { materia: d.departamento });
  }
}
