/*
 * Runs the inherited survey list against the ENEM service, opening the ENEM form or closing
 * screen.
 */
import type { ScreenContext } from '@/core/screen';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { PesquisaCarreirasController, type ListaPesquisasDeps } from '@/features/pesquisa-carreiras';

/** The published ENEM questionnaires; the list works as the career survey's. */
export class PesquisaEnemController extends PesquisaCarreirasController {
  constructor(ctx: ScreenContext, deps: Partial<ListaPesquisasDeps> = {}) {
    // The caller's deps are spread last, so a test can swap the service call and keep the ENEM
    // screen names.
    super(ctx, {
      getPesquisas: () => PesquisaEnemFactory().getPesquisas(),
      formulario: 'app.pesquisa-enem-formulario',
      finalizar: 'app.pesquisa-enem-finalizar',
      ...deps,
    });
  }
}
