/*
 * Loads the list of surveys through an injected call and keeps its records for the screen to show.
 * When exactly one survey comes back, the load itself navigates on: to the closing screen if
 * respondida accepts its resposta, to the form otherwise. The service call and both screen names
 * sit in the deps, so a subclass can reuse the whole flow with its own values.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import type { PesquisaResumo, PesquisasAnswer } from '@/contract/pesquisaCarreiras';
import { PesquisaCarreiraFactory } from './PesquisaCarreiraFactory';
import { respondida } from './PesquisaCarreiraService';

export interface ListaPesquisasDeps {
  getPesquisas: () => Promise<PesquisasAnswer>;
  /** the form and closing screens of this survey kind */
  formulario: string;
  finalizar: string;
}

const defaultDeps = (): ListaPesquisasDeps => ({
  getPesquisas: () => PesquisaCarreiraFactory().getPesquisas(),
  formulario: 'app.pesquisa-carreiras-formulario',
  finalizar: 'app.pesquisa-carreiras-finalizar',
});

/** The published surveys; a single one opens by itself. */
export class PesquisaCarreirasController {
  pesquisas: PesquisaResumo[] = [];
  carregado = false;

  protected readonly deps: ListaPesquisasDeps;

  constructor(
    protected readonly ctx: ScreenContext,
    deps: Partial<ListaPesquisasDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getPesquisas();
      if (answer.status === true) {
        // Entries that are not records are dropped before the count below, so one good survey
        // beside a broken entry still opens by itself.
        this.pesquisas = list(record(answer.body).pesquisas).filter(isRecord) as unknown as PesquisaResumo[];
        const unica = this.pesquisas.length === 1 ? this.pesquisas[0]! : undefined;
        if (unica) {
          const tela = respondida(unica.resposta) ? this.deps.finalizar : this.deps.formulario;
          this.ctx.nav.go(tela, { idPesquisa: texto(unica.id) }, { hideBackButton: 'true' });
        }
      } else if (texto(answer.message)) {
        this.ctx.ui.toast(texto(answer.message));
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar as informações');
    } finally {
      // Set after success, refusal and failure alike. Until then vazio stays false, so an empty
      // list is not announced while the first load is still running.
      this.carregado = true;
    }
  }

  get vazio(): boolean {
    return this.carregado && this.pesquisas.length === 0;
  }

  abrir(p: PesquisaResumo): void {
    this.ctx.nav.go(this.deps.formulario, { idPesquisa: texto(p.id) });
  }
}
