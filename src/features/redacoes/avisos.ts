import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';

/** The service's message as a toast; an answer without one shows no empty toast. */
export function avisar(ctx: ScreenContext, message: unknown): void {
  const t = texto(message);
  if (t) ctx.ui.toast(t);
}
