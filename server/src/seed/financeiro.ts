/*
 * Gives one student eleven monthly tuition slips of equal value and marks the oldest ones paid.
 * The seed finds the student, counts the due dates that lie far enough back, then builds for each
 * month the slip number, the barcode that contains it and the digit line made from that barcode.
 */
import { randomUUID } from 'node:crypto';
import { codigoDeBarras, linhaDigitavel } from '../linhaDigitavel';
import type { SeedFeature } from './types';

// Bradesco's free field: agency(4) + portfolio(2) + "nosso número"(11) + account(7) + 0.
const BANCO = '237';
const AGENCIA = '3381';
const CARTEIRA = '09';
const CONTA = '0045210';

const MENSALIDADE_CENTAVOS = 148_990;
const DIA_VENCIMENTO = 10;
// slips due this long ago or more are paid; the rest are open
const PAGOS_ATE_DIAS = 20;
const ABERTOS_NO_MINIMO = 2;

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The monthly tuition slips of the school year, February to December, of the full demo student. */
export const financeiro: SeedFeature = {
  name: 'financeiro',
  schema: `
    CREATE TABLE boletos (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      ano TEXT NOT NULL,
      id_unique TEXT NOT NULL UNIQUE,
      nosso_numero TEXT NOT NULL UNIQUE,
      -- yyyy-mm-dd
      vencimento TEXT NOT NULL,
      valor_centavos INTEGER NOT NULL,
      -- the 47 digits a banking app reads
      ipte TEXT NOT NULL CHECK (length(ipte) = 47),
      pago INTEGER NOT NULL DEFAULT 0 CHECK (pago IN (0, 1))
    );
    CREATE INDEX boletos_matricula ON boletos (matricula, ano, vencimento);`,
  seed(db, { now }) {
    const aluno = db.prepare("SELECT matricula, ano, num_aluno FROM alunos WHERE matricula = '20230001'").get() as
      | { matricula: string; ano: string; num_aluno: string }
      | undefined;
    if (!aluno) return;
    // A year that is empty, zero or not a number falls back to the current one.
    const ano = Number(aluno.ano) || now.getFullYear();
    const insert = db.prepare(
      `INSERT INTO boletos (matricula, ano, id_unique, nosso_numero, vencimento, valor_centavos, ipte, pago)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const meses = Array.from({ length: 11 }, (_, i) => i + 2);
    const limite = now.getTime() - PAGOS_ATE_DIAS * 86_400_000;
    const pagos = meses.filter((mes) => new Date(ano, mes - 1, DIA_VENCIMENTO).getTime() <= limite).length;
    // The cap keeps at least two slips open even when the whole year is past: 11 - 2 = 9 paid at
    // most. Seeded on 1 July of the school year, the limit is 11 June, so the five slips from
    // February to June count as paid.
    const quantosPagos = Math.min(pagos, meses.length - ABERTOS_NO_MINIMO);
    meses.forEach((mes, i) => {
      // Year, month and student number make 2 + 2 + 7 = 11 digits: March 2025 for student 1234
      // gives 25030001234. The month keeps it unique within the year. padStart does not shorten,
      // so a student number over seven digits would make the free field too long.
      const nossoNumero = String(ano).slice(2) + doisDigitos(mes) + aluno.num_aluno.padStart(7, '0');
      const codigo = codigoDeBarras({
        banco: BANCO,
        vencimento: { ano, mes, dia: DIA_VENCIMENTO },
        valorCentavos: MENSALIDADE_CENTAVOS,
        campoLivre: AGENCIA + CARTEIRA + nossoNumero + CONTA + '0',
      });
      const vencimento = `${ano}-${doisDigitos(mes)}-${doisDigitos(DIA_VENCIMENTO)}`;
      insert.run(aluno.matricula, String(ano), randomUUID(), nossoNumero, vencimento, MENSALIDADE_CENTAVOS, linhaDigitavel(codigo), i < quantosPagos ? 1 : 0);
    });
  },
};
