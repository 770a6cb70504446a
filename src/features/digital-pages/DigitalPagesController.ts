import type { ScreenContext } from '@/core/screen';
import { apiBase } from '@/core/settings';
import { session } from '@/core/session';
import { Utils } from '@/core/services/utils';
import { PaginaDigital } from './pagina';

export interface DigitalPagesDeps {
  browserBlank: (url: string) => void;
}

const defaultDeps = (): DigitalPagesDeps => ({ browserBlank: (url) => Utils.browserBlank(url) });

/** Opens the web reader at once; behind its window the page offers it again. */
export class DigitalPagesController extends PaginaDigital {
  // once the window is closed the page would be blank, with nothing to do
  override btnAcessar = true;
  private readonly deps: DigitalPagesDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<DigitalPagesDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    this.ctx.later(100, () => this.open());
  }

  open(): void {
    this.deps.browserBlank(`${apiBase()}/digitalpages/index/${session.pathSegments('token', 'matricula')}`);
  }

  ativarUsuario(): void {
    // this page shows no form
  }
}
