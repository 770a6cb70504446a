import type { Db } from './dbTypes';

/** How many wrong passwords hold a sign-in back, and for how long they count. */
export interface RegraTentativas {
  max: number;
  janelaMs: number;
}

// One address may hold back only its own tries at a login; a login tried
// from many addresses is held for everyone at this many times the limit.
export const FATOR_TODOS_ENDERECOS = 4;

/**
 * The moment until which sign-ins with this login from this address are held
 * back, or null when they may go on.
 */
export function retidoAte(db: Db, login: string, endereco: string, regra: RegraTentativas, agora: number): number | null {
  const desde = agora - regra.janelaMs;
  // the max-th newest failure in the window: once it leaves, fewer than max remain
  const doPar = db
    .prepare('SELECT em FROM falhas_login WHERE login = ? AND endereco = ? AND em > ? ORDER BY em DESC LIMIT 1 OFFSET ?')
    .pluck()
    .get(login, endereco, desde, regra.max - 1) as number | undefined;
  const deTodos = db
    .prepare('SELECT em FROM falhas_login WHERE login = ? AND em > ? ORDER BY em DESC LIMIT 1 OFFSET ?')
    .pluck()
    .get(login, desde, regra.max * FATOR_TODOS_ENDERECOS - 1) as number | undefined;
  const ate = Math.max(doPar ?? -Infinity, deTodos ?? -Infinity);
  return Number.isFinite(ate) ? ate + regra.janelaMs : null;
}

export function registrarFalha(db: Db, login: string, endereco: string, regra: RegraTentativas, agora: number): void {
  db.prepare('DELETE FROM falhas_login WHERE em <= ?').run(agora - regra.janelaMs);
  db.prepare('INSERT INTO falhas_login (login, endereco, em) VALUES (?, ?, ?)').run(login, endereco, agora);
}

/** A right password clears that address's failures; those from elsewhere still count. */
export function limparFalhas(db: Db, login: string, endereco: string): void {
  db.prepare('DELETE FROM falhas_login WHERE login = ? AND endereco = ?').run(login, endereco);
}
