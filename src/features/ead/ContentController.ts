import { session } from '@/core/session';
import { texto } from '@/core/exchange/read';
import { ListaPastas } from './pastas';

/** A content area the menu names; its title is its first folder's. */
export class ContentController extends ListaPastas {
  protected readonly destino = 'app.content-view';
  protected carregar() {
    return this.deps.ead().getContent({ matricula: session.perfil.matricula, idFolder: this.ctx.params.idFolder });
  }

  get titulo(): string {
    return this.pastas.length > 0 ? texto(this.pastas[0]!.title) : 'indisponível';
  }
}
