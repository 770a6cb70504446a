import type { ScreenContext } from '@/core/screen';
import { PERFIL, apiBase } from '@/core/settings';
import { JSON_TYPE } from '@/core/exchange/resourceGroup';
import type { Exchange } from '@/core/exchange/exchange';
import type { AppRestarter, KeyValueStore } from '@/platform';

export interface SairDeps {
  store: KeyValueStore;
  exchange: Exchange;
  restarter: AppRestarter;
}

/** Sign-out: tells the service, then ends the session on this device whatever it answered. */
export class SairController {
  /** the sign-out is under way: a spinner stands in for the buttons */
  saindo = false;
  private header: Promise<string> = Promise.resolve(':');

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: SairDeps,
  ) {}

  enter(): void {
    const { store } = this.deps;
    this.header = Promise.all([store.get('token'), store.get('matricula')]).then(
      ([token, matricula]) => `${token ?? ''}:${matricula ?? ''}`,
      () => ':',
    );
  }

  async sim(): Promise<void> {
    if (this.saindo) return;
    this.saindo = true;
    const { store, exchange, restarter } = this.deps;
    try {
      await exchange({
        method: 'POST',
        url: apiBase() + '/aluno/logout',
        headers: { 'auth-token': await this.header, 'Content-Type': JSON_TYPE },
        body: JSON.stringify({}),
        timeout: 60000,
      });
    } catch {
      // the common toast was shown; the session ends on this device all the same
    }
    await Promise.allSettled([store.remove('token'), store.remove('matricula')]);
    await store.clear().catch(() => undefined);
    PERFIL.authenticated = false;
    PERFIL.perfil = {};
    restarter.restart();
  }

  nao(): void {
    this.ctx.nav.goAddress('#/home');
  }
}
