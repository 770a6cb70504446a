import type { ScreenContext } from '@/core/screen';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { PesquisaCarreirasFinalizarController, type FinalizarDeps } from '@/features/pesquisa-carreiras';

/** The closing page of an answered questionnaire, as the career survey's. */
export class PesquisaEnemFinalizarController extends PesquisaCarreirasFinalizarController {
  constructor(ctx: ScreenContext, deps: Partial<FinalizarDeps> = {}) {
    super(ctx, { getRespostaAluno: (p) => PesquisaEnemFactory().getRespostaAluno(p), ...deps });
  }
}
