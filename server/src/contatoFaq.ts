import type { Contato } from '../../src/contract/contato';
import type { Faq } from '../../src/contract/faq';
import type { Aluno } from './auth';
import type { Db } from './db';

// Rows meant for every student leave a filter column empty.
const DO_ALUNO = `(curso IS NULL OR curso = @curso) AND (unidade IS NULL OR unidade = @unidade)
  AND (turma IS NULL OR turma = @turma) AND (periodo IS NULL OR periodo = @periodo)`;

type Turma = Pick<Aluno, 'curso' | 'unidade' | 'turma' | 'periodo'>;

const turmaDe = (a: Turma) => ({ curso: a.curso, unidade: a.unidade, turma: a.turma, periodo: a.periodo });

/** Only the fields that hold something, as the app shows them only then. */
function semVazios<T extends object>(r: T): T {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== '')) as T;
}

export function tituloDaPagina(db: Db, tela: 'contato' | 'faq'): string {
  return (db.prepare('SELECT titulo FROM paginas_conteudo WHERE tela = ?').pluck().get(tela) as string | undefined) ?? '';
}

export function listarContatos(db: Db, aluno: Turma): Contato[] {
  const linhas = db
    .prepare(`SELECT title, telefone, email FROM contatos WHERE ${DO_ALUNO} ORDER BY ordem, id`)
    .all(turmaDe(aluno)) as Contato[];
  return linhas.map(semVazios);
}

export function listarFaqs(db: Db, aluno: Turma): Faq[] {
  return db
    .prepare(`SELECT id, pergunta, resposta FROM faqs WHERE ${DO_ALUNO} ORDER BY ordem, id`)
    .all(turmaDe(aluno))
    .map((r) => semVazios(r as Faq));
}

/** The questions and answers of one entry meant for the student; undefined when there is none. */
export function itensDoFaq(db: Db, aluno: Turma, id: number): Faq[] | undefined {
  const existe = db.prepare(`SELECT 1 FROM faqs WHERE id = @id AND ${DO_ALUNO}`).get({ id, ...turmaDe(aluno) });
  if (!existe) return undefined;
  return db
    .prepare('SELECT id, pergunta, resposta FROM faq_itens WHERE faq_id = ? ORDER BY ordem, id')
    .all(id)
    .map((r) => semVazios(r as Faq));
}
