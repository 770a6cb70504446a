/*
 * Creates the page title and contact tables and fills them with the school's contact entries. Each
 * entry pairs its texts with a partial filter, and seed completes that filter with NULLs so that
 * one insert statement serves them all. The filter columns are kept as a piece of SQL that is also
 * exported for reuse.
 */
import type { SeedFeature } from './types';

// What the contact and question pages show is chosen per course, campus, class
// and period; an empty column means "every student".
const FILTROS = `
      curso TEXT,
      unidade TEXT,
      turma TEXT,
      periodo TEXT`;

/**
 * The fragment has no comma at either end, so it must close a column list and follow a comma, as
 * it does after email.
 */
export const COLUNAS_FILTRO = FILTROS;

/**
 * A key left out ends up as NULL in its column, so {} sets no restriction at all.
 */
type Filtro = { curso?: string; unidade?: string; turma?: string; periodo?: string };

export const contato: SeedFeature = {
  name: 'contato',
  schema: `
    CREATE TABLE paginas_conteudo (
      tela TEXT PRIMARY KEY,
      titulo TEXT NOT NULL
    );
    CREATE TABLE contatos (
      id INTEGER PRIMARY KEY,
      ordem INTEGER NOT NULL,
      -- telefone and email are markup
      title TEXT,
      telefone TEXT,
      email TEXT,${FILTROS}
    );`,
  seed(db) {
    db.prepare('INSERT INTO paginas_conteudo (tela, titulo) VALUES (?, ?)').run('contato', 'Estamos aqui para ajudar você');
    const insert = db.prepare(
      `INSERT INTO contatos (ordem, title, telefone, email, curso, unidade, turma, periodo)
       VALUES (@ordem, @title, @telefone, @email, @curso, @unidade, @turma, @periodo)`,
    );
    const email = (a: string) => `<a href="mailto:${a}">${a}</a>`;
    // The first argument is the number to dial, with country code; the second is the text
    // displayed.
    const fone = (n: string, texto: string) => `<a href="tel:${n}">${texto}</a>`;
    const linhas: [string | null, string | null, string | null, Filtro][] = [
      ['Secretaria – Unidade Ana Rosa', fone('+551150840000', '(11) 5084-0000'), email('secretaria.anarosa@cursotalvo.com.br'), { unidade: 'ar' }],
      ['Secretaria – Unidade Paulista', fone('+551132890000', '(11) 3289-0000'), email('secretaria.paulista@cursotalvo.com.br'), { unidade: 'pa' }],
      ['Coordenação do Extensivo – manhã', `${fone('+551150840012', '(11) 5084-0012')} <small>ramal 212</small>`, email('extensivo.manha@cursotalvo.com.br'), { curso: 'EX', periodo: 'M' }],
      ['Coordenação do Semiextensivo – tarde', fone('+551132890021', '(11) 3289-0021'), email('semi.tarde@cursotalvo.com.br'), { curso: 'SE', periodo: 'T' }],
      ['Financeiro', `${fone('+551150840030', '(11) 5084-0030')}<br>de segunda a sexta, das 8h às 18h`, email('financeiro@cursotalvo.com.br'), {}],
      [null, '<b>WhatsApp:</b> (11) 99876-5432', null, {}],
      ['Ouvidoria', null, email('ouvidoria@cursotalvo.com.br'), {}],
    ];
    // Positions go 10, 20, 30, leaving room to insert between them. The filter is spread last so
    // that its keys replace the NULLs: { unidade: 'pa' } changes unidade and leaves the other
    // three NULL.
    linhas.forEach(([title, telefone, mail, filtro], i) =>
      insert.run({ ordem: (i + 1) * 10, title, telefone, email: mail, curso: null, unidade: null, turma: null, periodo: null, ...filtro }),
    );
  },
};
