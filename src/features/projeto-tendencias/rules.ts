import type { ScreenContext, ScreenParams } from '@/core/screen';
import { isRecord } from '@/core/exchange/read';
import type { Carreira } from '@/contract/projetoTendencias';

export const PROVAS = 'app.projeto-tendencias';
export const ESCOLHA = 'app.projeto-tendencias-escolha';
export const PROVA = 'app.projeto-tendencias-prova';
export const FALHA_PROVAS = 'Não foi possível carregar as provas';

/** The screen parameters as the requests send them: hideBackButton only when set, and then true. */
export function parametrosDaTela(ctx: ScreenContext): { idProva: string; hideBackButton?: boolean } {
  const esconder = ctx.query.hideBackButton === 'true';
  return { idProva: ctx.params.idProva ?? '', ...(esconder && { hideBackButton: true }) };
}

/** Opens a screen of the papers with the same parameters. */
export function irPara(ctx: ScreenContext, screen: string, idProva: unknown, esconderVoltar: boolean): void {
  const query: ScreenParams | undefined = esconderVoltar ? { hideBackButton: 'true' } : undefined;
  ctx.nav.go(screen, { idProva: String(idProva ?? '') }, query);
}

/** A career passes when any of its fields holds the text, whatever the case. */
export function filtrarCarreiras(carreiras: Carreira[], busca: string): Carreira[] {
  const alvo = busca.trim().toLocaleLowerCase('pt-BR');
  if (!alvo) return carreiras;
  return carreiras.filter((c) =>
    isRecord(c) && Object.values(c).some((v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLocaleLowerCase('pt-BR').includes(alvo)),
  );
}

// a local part, one at sign, and a domain of two or more labels of letters, digits and hyphens
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function emailValido(email: string): boolean {
  const e = email.trim();
  return e.length <= 254 && EMAIL.test(e) && !e.startsWith('.') && !e.includes('..') && !e.split('@')[0]!.endsWith('.');
}
