/*
 * Checks the bank slip list over HTTP and in listarBoletos directly. The HTTP tests go through the
 * shared app with a signed-in student, while the date tests open their own in-memory database with
 * a fixed clock, so the split between paid and open slips does not depend on the day they run. Two
 * helpers carry the assertions: one recomputes the check digits of a typeable line, the other
 * turns due dates into sortable text.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Boleto, BoletosAnswer } from '../../../src/contract/financeiro';
import { openDb } from '../db';
import { listarBoletos } from '../financeiro';
import { modulo10, modulo11 } from '../linhaDigitavel';
import { ANO, api, authHeader, DEMO, sharedTestApp } from '../testing';

let app: FastifyInstance;
sharedTestApp((a) => (app = a));

/**
 * The second student has no slips but shares the demo password, so an empty list can be told apart
 * from a failed sign-in.
 */
const NOVO = { matricula: '20230002', senha: DEMO.senha };

/** Recomputes every check digit of a typeable line. */
function linhaValida(l: string): boolean {
  // The slices below rely on fixed positions, so anything but exactly 47 digits is refused first.
  if (!/^\d{47}$/.test(l)) return false;
  // Three fields of 10, 11 and 11 digits, each ending in its own check digit, at indexes 9, 20 and
  // 31.
  const campos = [l.slice(0, 10), l.slice(10, 21), l.slice(21, 32)];
  if (!campos.every((c) => modulo10(c.slice(0, -1)) === Number(c.at(-1)))) return false;
  // Puts the digits back in barcode order and drops the three field check digits: 4 + 15 + 5 + 10
  // + 10 = 44 digits. Index 32 of the line lands at index 4 here, which is the general check
  // digit.
  const codigo = l.slice(0, 4) + l.slice(32, 47) + l.slice(4, 9) + l.slice(10, 20) + l.slice(21, 31);
  // The general digit is left out of its own sum, so modulo11 runs over the other 43 digits.
  return modulo11(codigo.slice(0, 4) + codigo.slice(5)) === Number(codigo[4]);
}

/**
 * Turns 10/03/2026 into 2026-03-10, whose text order is also date order.
 */
const datas = (bs: Boleto[]) => bs.map((b) => b.VENCIMENTO.split('/').reverse().join('-'));

async function boletos(fields: Record<string, string> = DEMO) {
  const res = await app.inject({ url: api('/boleto'), headers: await authHeader(app, fields) });
  return res.json() as BoletosAnswer;
}

describe('bank slips', () => {
  it('lists the school year open (next due first) and paid (latest first), each with a well-formed typeable line', async () => {
    const answer = await boletos();
    expect(answer.status).toBe(true);
    const { ano, abertos, pagos } = answer.boletos!;
    expect(ano).toBe(ANO);
    const todos = [...abertos, ...pagos];
    expect(todos).toHaveLength(11);
    for (const b of todos) {
      expect(b.VENCIMENTO).toMatch(new RegExp(`^10/\\d{2}/${ANO}$`));
      expect(linhaValida(b.IPTE), b.IPTE).toBe(true);
      // the amount is the line's last ten digits: R$ 1.489,90
      expect(b.IPTE.slice(-10)).toBe('0000148990');
    }
    expect(new Set(todos.map((b) => b.IDUNIQUE)).size).toBe(11);
    // Both sides are ISO text, so a plain sort gives the expected date order; the paid list is the
    // same sort reversed.
    expect(datas(abertos)).toEqual([...datas(abertos)].sort());
    expect(datas(pagos)).toEqual([...datas(pagos)].sort().reverse());
  });

  it('a student without slips gets two empty lists; no session, the session-ended envelope', async () => {
    expect(await boletos(NOVO)).toEqual({ status: true, message: '', boletos: { ano: ANO, abertos: [], pagos: [] } });
    expect((await app.inject({ url: api('/boleto') })).json()).toEqual({ status: false, message: 'desconectado' });
  });

  // Months in Date count from 0, so new Date(2026, 5, 15, 10) is 15 June: the slips due on the
  // 10th of February to May are paid, 4 in all, which leaves 11 - 4 = 7 open.
  it.each([
    ['mid-January: the year just ended, two slips still open', new Date(2027, 0, 2, 10), '2026', 9],
    ['early February: a new year, nothing due yet', new Date(2026, 1, 5, 10), '2026', 0],
    ['mid-June: February to May are paid', new Date(2026, 5, 15, 10), '2026', 4],
    ['December: two slips stay open', new Date(2026, 11, 23, 10), '2026', 9],
  ])('demo data seeded in %s', (_c, now, ano, pagos) => {
    const db = openDb(':memory:', { now });
    try {
      expect(db.prepare("SELECT ano FROM alunos WHERE matricula = '20230001'").pluck().get()).toBe(ano);
      const b = listarBoletos(db, '20230001', ano);
      expect([b.pagos.length, b.abertos.length]).toEqual([pagos, 11 - pagos]);
      // Paid slips come latest first and open ones soonest first, so the two first entries are the
      // neighbours at the split. With nothing paid there is no entry to compare.
      if (pagos) expect(datas(b.pagos)[0]! < datas(b.abertos)[0]!).toBe(true);
    } finally {
      db.close();
    }
  });

  it("lists only the school year asked for: another year's slips stay out", () => {
    const db = openDb(':memory:', { now: new Date(2026, 5, 15) });
    try {
      const inserir = db.prepare(
        `INSERT INTO boletos (matricula, ano, id_unique, nosso_numero, vencimento, valor_centavos, ipte, pago) VALUES ('20230001', ?, ?, ?, ?, 148990, ?, ?)`,
      );
      // Filler of the right length: this test compares dates, counts and ids, not check digits.
      const linha = '0'.repeat(47);
      // The last value is the paid flag. One paid and one open slip in 2025 cover both lists, and
      // the 2027 one covers a later year.
      inserir.run('2025', 'u-2025-pago', 'n-2025-pago', '2025-12-10', linha, 1);
      inserir.run('2025', 'u-2025-aberto', 'n-2025-aberto', '2025-11-10', linha, 0);
      inserir.run('2027', 'u-2027-aberto', 'n-2027-aberto', '2027-02-10', linha, 0);

      const b2026 = listarBoletos(db, '20230001', '2026');
      expect([...datas(b2026.abertos), ...datas(b2026.pagos)].every((d) => d.startsWith('2026-'))).toBe(true);
      expect([b2026.pagos.length, b2026.abertos.length]).toEqual([4, 7]);
      const b2025 = listarBoletos(db, '20230001', '2025');
      expect([b2025.ano, b2025.abertos.map((x) => x.IDUNIQUE), b2025.pagos.map((x) => x.IDUNIQUE)]).toEqual(['2025', ['u-2025-aberto'], ['u-2025-pago']]);
    } finally {
      db.close();
    }
  });

  it('the line check catches any check digit that is off', () => {
    const boa = '00190500954014481606906809350314337370000000100';
    expect(linhaValida(boa)).toBe(true);
    // These are the four check digits. Changing one leaves the digits it is computed from alone,
    // so each round fails on exactly one comparison.
    for (const at of [9, 20, 31, 32]) {
      // Adds one and wraps: the 9 at index 20 becomes 0, keeping the line at 47 digits.
      const errada = boa.slice(0, at) + String((Number(boa[at]) + 1) % 10) + boa.slice(at + 1);
      expect(linhaValida(errada), `digit ${at}`).toBe(false);
    }
  });
});
