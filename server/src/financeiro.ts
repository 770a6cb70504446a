/*
 * Reads one student's slips of one year with a single query shape, run once for open and once for
 * paid slips, and renames each row to the contract's fields.
 */
import type { Boleto, Boletos } from '../../src/contract/financeiro';
import type { Db } from './db';

interface Linha {
  id_unique: string;
  nosso_numero: string;
  vencimento: string;
  ipte: string;
}

/**
 * Turns 2026-03-10 into 10/03/2026.
 */
const dataBrasileira = (iso: string) => iso.split('-').reverse().join('/');

const registro = (l: Linha): Boleto => ({
  VENCIMENTO: dataBrasileira(l.vencimento),
  IPTE: l.ipte,
  IDBOLETO: l.nosso_numero,
  IDUNIQUE: l.id_unique,
});

/** The student's slips of the school year: open ones next due first, paid ones latest first. */
export function listarBoletos(db: Db, matricula: string, ano: string): Boletos {
  // The direction is spliced into the SQL because a placeholder can't stand for a keyword; its
  // type allows two literals only. The id settles slips due on the same day.
  const consulta = (pago: 0 | 1, ordem: 'ASC' | 'DESC') =>
    (
      db
        .prepare(
          `SELECT id_unique, nosso_numero, vencimento, ipte FROM boletos
            WHERE matricula = ? AND ano = ? AND pago = ? ORDER BY vencimento ${ordem}, id ${ordem}`,
        )
        .all(matricula, ano, pago) as Linha[]
    ).map(registro);
  return { ano, abertos: consulta(0, 'ASC'), pagos: consulta(1, 'DESC') };
}
