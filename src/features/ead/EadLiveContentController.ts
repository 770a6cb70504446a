/*
 * Loads a folder of classes through `listarConteudoLive`; its table opens live kinds but answers
 * link kinds with a toast.
 */
import { PastaConteudo } from './pastas';
import { TABELA_LIVE } from './rules';

export class EadLiveContentController extends PastaConteudo {
  protected readonly tabela = TABELA_LIVE;
  protected readonly destinoSubpasta = 'app.lives-content';
  protected carregar(p: { idFolder: string }) {
    return this.deps.ead().listarConteudoLive(p);
  }
}
