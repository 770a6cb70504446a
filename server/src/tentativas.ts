import type { Db } from './dbTypes';

/** How many wrong passwords hold a sign-in back, and for how long they count. */
export interface RegraTentativas {
  max: number;
  janelaMs: number;
}

// One address may hold back only its own tries at a login; a login tried
// from many addresses is held for everyone at this many times the limit.
export const FATOR_QUALQUER_ENDERECO = 4;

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
    .get(login, desde, regra.max * FATOR_QUALQUER_ENDERECO - 1) as number | undefined;
  const ate = Math.max(doPar ?? -Infinity, deTodos ?? -Infinity);
  return Number.isFinite(ate) ? ate + regra.janelaMs : null;
}

/** Wrong passwords of this login from this address still in the window. */
export function falhasDoPar(db: Db, login: string, endereco: string, regra: RegraTentativas, agora: number): number {
  return db
    .prepare('SELECT count(*) FROM falhas_login WHERE login = ? AND endereco = ? AND em > ?')
    .pluck()
    .get(login, endereco, agora - regra.janelaMs) as number;
}

/**
 * Password checks under way, per login and address. Tries sent all at once
 * take turns once they could reach the limit, so each is judged by the
 * failures of those before it; a right password waits for no failure.
 */
export class Verificacoes {
  private readonly emCurso = new Map<string, number>();
  private readonly esperando = new Map<string, (() => void)[]>();

  quantas(chave: string): number {
    return this.emCurso.get(chave) ?? 0;
  }

  /** Resolves when this key's turn may have come: a check ended, or a waiter before gave up its turn. */
  vez(chave: string): Promise<void> {
    return new Promise((resolve) => {
      const fila = this.esperando.get(chave) ?? [];
      fila.push(resolve);
      this.esperando.set(chave, fila);
    });
  }

  /** Wakes the first waiter; one that is then held back must call this again for the next. */
  acordar(chave: string): void {
    const fila = this.esperando.get(chave);
    const proximo = fila?.shift();
    if (fila && !fila.length) this.esperando.delete(chave);
    proximo?.();
  }

  comecar(chave: string): void {
    this.emCurso.set(chave, this.quantas(chave) + 1);
  }

  terminar(chave: string): void {
    const n = this.quantas(chave) - 1;
    if (n > 0) this.emCurso.set(chave, n);
    else this.emCurso.delete(chave);
    this.acordar(chave);
  }
}

export function registrarFalha(db: Db, login: string, endereco: string, regra: RegraTentativas, agora: number): void {
  db.prepare('DELETE FROM falhas_login WHERE em <= ?').run(agora - regra.janelaMs);
  db.prepare('INSERT INTO falhas_login (login, endereco, em) VALUES (?, ?, ?)').run(login, endereco, agora);
}

/** A right password clears that address's failures; those from elsewhere still count. */
export function limparFalhas(db: Db, login: string, endereco: string): void {
  db.prepare('DELETE FROM falhas_login WHERE login = ? AND endereco = ?').run(login, endereco);
}
