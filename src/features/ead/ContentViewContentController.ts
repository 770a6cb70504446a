import { PastaConteudo } from './pastas';
import { TABELA_LIVE } from './rules';

// Sub-folders of a content area open in the live folder screen, as the service's other clients do.
export class ContentViewContentController extends PastaConteudo {
  protected readonly tabela = TABELA_LIVE;
  protected readonly destinoSubpasta = 'app.lives-content';
  protected carregar(p: { idFolder: string }) {
    return this.deps.ead().contentView(p);
  }
}
