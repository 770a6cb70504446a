import type { Db } from './dbTypes';

/** How many wrong passwords hold a sign-in back, and for how long they count. */
export interface RegraTentativas {
  max: number;
  janelaMs: number;
}

/**
 * The moment until which sign-ins with this login from this address are held
 * back, or null when they may go on. Only that address's own failures count:
 * no one elsewhere can hold a student's login back.
 */
export function retidoAte(db: Db, login: string, endereco: string, regra: RegraTentativas, agora: number): number | null {
  // the max-th newest failure in the window: once it leaves, fewer than max remain
  const ate = db
    .prepare('SELECT em FROM falhas_login WHERE login = ? AND endereco = ? AND em > ? ORDER BY em DESC LIMIT 1 OFFSET ?')
    .pluck()
    .get(login, endereco, agora - regra.janelaMs, regra.max - 1) as number | undefined;
  return ate === undefined ? null : ate + regra.janelaMs;
}

/** Wrong passwords of this login in the window, from every address. */
export function falhasDoLogin(db: Db, login: string, regra: RegraTentativas, agora: number): number {
  return db.prepare('SELECT count(*) FROM falhas_login WHERE login = ? AND em > ?').pluck().get(login, agora - regra.janelaMs) as number;
}

/**
 * How long a sign-in with a login waits before its password is checked, given
 * that login's failures from every address. More than one address's worth
 * (twice the limit) starts a wait of a second, doubled with each further
 * limit's worth, up to `maxMs`. The right password waits as well (a wait only
 * for wrong ones would tell them apart), but is never refused for it.
 */
export function esperaDoLogin(falhas: number, regra: RegraTentativas, maxMs: number): number {
  const alem = falhas - 2 * regra.max;
  if (alem < 0) return 0;
  return Math.min(maxMs, 1000 * 2 ** Math.min(20, Math.floor(alem / regra.max)));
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
