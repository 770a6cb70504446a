/*
 * Loads the list of exams, narrows it by the search text and opens the guide of one. atualizar
 * stores the list or shows a toast; `filtrados` applies `busca` to the stored list on each read,
 * so typing sends no request.
 */
import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import { passaNaBusca } from '@/core/display/busca';
import type { VestibularResumo, VestibularesAnswer } from '@/contract/orientacao';
import { Orientacao } from './Orientacao';

export interface OrientacaoDeps {
  vestibulares: () => Promise<VestibularesAnswer>;
}

const defaultDeps = (): OrientacaoDeps => ({
  vestibulares: () => Orientacao().vestibulares(),
});

/** The entrance exams the school follows, with a search over every field. */
export class OrientacaoController {
  vestibulares: VestibularResumo[] = [];
  busca = '';
  private readonly deps: OrientacaoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<OrientacaoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.vestibulares();
      // A refusal or a failure leaves the earlier list in place, and a refusal without a message
      // shows nothing.
      if (r.status === true) this.vestibulares = list<VestibularResumo>(r.body);
      else if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a lista de vestibulares.');
    }
  }

  get filtrados(): VestibularResumo[] {
    return this.vestibulares.filter((v) => passaNaBusca(v, this.busca));
  }

  abrir(v: VestibularResumo): void {
    // The address needs a string: id 2 becomes '2', and a missing id becomes an empty one.
    this.ctx.nav.go('app.orientacao_vestibular', { id_vestibular: String(v.id_vestib ?? '') });
  }
}
