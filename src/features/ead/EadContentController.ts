/*
 * Loads a support-material folder through `listarConteudo`, using the table that sends link kinds
 * to the system browser.
 */
import { PastaConteudo } from './pastas';
import { TABELA_EAD } from './rules';

export class EadContentController extends PastaConteudo {
  protected readonly tabela = TABELA_EAD;
  protected readonly destinoSubpasta = 'app.ead-content';
  protected carregar(p: { idFolder: string }) {
    return this.deps.ead().listarConteudo(p);
  }
}
