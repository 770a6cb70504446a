import { createScreenContext, type Navigation, type ScreenContext } from '../screen';
import type { AlertOptions, ScreenUi } from '../ui';

/** Navigation, toasts and pop-ups that record what a screen asked for. */
function recordedUi() {
  const toasts: string[] = [];
  const alerts: AlertOptions[] = [];
  const visits: { screen: string; params?: object; query?: object; replace?: boolean }[] = [];
  let answerAlert: (o: AlertOptions) => string = (o) => {
    const b = o.buttons?.[0];
    return typeof b === 'string' ? b : (b?.text ?? '');
  };
  const nav: Navigation = {
    go: (screen, p, q) => void visits.push({ screen, params: p, query: q }),
    replace: (screen, p) => void visits.push({ screen, params: p, replace: true }),
    goAddress: (address) => void visits.push({ screen: address }),
    back: () => void visits.push({ screen: '<back>' }),
  };
  const ui: ScreenUi = {
    toast: (t) => void toasts.push(t),
    alert: async (o) => {
      alerts.push(o);
      return answerAlert(o);
    },
  };
  return {
    nav,
    ui,
    toasts,
    alerts,
    visits,
    onAlert(fn: (o: AlertOptions) => string) {
      answerAlert = fn;
    },
  };
}

export type RecordedScreen = ReturnType<typeof recordedUi> & { ctx: ScreenContext; release(): void };

/**
 * A screen context for tests: navigation, toasts and pop-ups are recorded.
 * `create` is the screen module's own builder, for a test that mocks that module.
 */
export function fakeScreenContext(params: Record<string, string> = {}, query: Record<string, string> = {}, create = createScreenContext): RecordedScreen {
  const recorded = recordedUi();
  const made = create({ params, query, nav: recorded.nav, ui: recorded.ui });
  return { ...recorded, ctx: made.ctx, release: made.release };
}
