import { session } from '@/core/session';
import { ListaPastas } from './pastas';

/** "Material de apoio": the support-material folders, with the recent files above them. */
export class EadController extends ListaPastas {
  protected readonly destino = 'app.ead-content';
  protected carregar() {
    return this.deps.ead().listarMateriais({ matricula: session.perfil.matricula });
  }

  recentes(): void {
    this.ctx.nav.go('app.materiais-recentes');
  }
}
