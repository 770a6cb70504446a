import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { Sair, type SairGroup } from './Sair';

export interface SairDeps {
  sair: () => Pick<SairGroup, 'logout'>;
  /** the sign-out's header, from the persistent store */
  storedHeader: () => Promise<string>;
  /** ends the session on this device and restarts the app */
  end: () => Promise<void>;
}

const defaultDeps = (): SairDeps => ({ sair: Sair, storedHeader: () => session.storedAuthHeader(), end: () => session.end('sair') });

/** Sign-out: tells the service, then ends the session on this device whatever it answered. */
export class SairController {
  /** the sign-out is under way: a spinner stands in for the buttons */
  saindo = false;
  private header: Promise<string> = Promise.resolve(':');
  private readonly deps: SairDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<SairDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    this.header = this.deps.storedHeader();
  }

  async sim(): Promise<void> {
    if (this.saindo) return;
    this.saindo = true;
    try {
      await this.deps.sair().logout({}, {}, { authToken: await this.header });
    } catch {
      // the common toast was shown; the session ends on this device all the same
    }
    await this.deps.end();
  }

  nao(): void {
    this.ctx.nav.goAddress('#/home');
  }
}
