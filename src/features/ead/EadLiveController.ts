import { session } from '@/core/session';
import { ListaPastas } from './pastas';

/** "Talvo ao Vivo": the folders of recorded and live classes. */
export class EadLiveController extends ListaPastas {
  protected readonly destino = 'app.lives-content';
  protected carregar() {
    return this.deps.ead().listarMateriaisLive({ matricula: session.perfil.matricula });
  }
}
