/*
 * Keeps the state of a student's digital account, one row per matricula in talvo_digital. One
 * function turns that row into the buttons and message of a screen; the other checks an e-mail,
 * stores it as the login and answers with what to show next. They meet only in the table, so an
 * activation shows up when the state is next read.
 */
import type { Db } from './db';
import type { AtivacaoAnswer, AtivarAnswer } from '../../src/contract/talvoDigital';
import type { Aluno } from './auth';
import { emailValido } from './tendencias';

type Situacao = 'inativo' | 'email_em_uso' | 'pendente' | 'ativo';

/**
 * A student without a row counts as 'inativo' with no login, so the caller has no missing account
 * to handle.
 */
function conta(db: Db, matricula: string): { situacao: Situacao; login: string | null } {
  return (db.prepare('SELECT situacao, login FROM talvo_digital WHERE matricula = ?').get(matricula) as { situacao: Situacao; login: string | null } | undefined) ?? { situacao: 'inativo', login: null };
}

/** What the e-book screen shows for the student's account. */
export function estadoDigital(db: Db, aluno: Aluno): AtivacaoAnswer {
  const { situacao, login } = conta(db, aluno.matricula);
  const user = { login: login ?? aluno.email };
  switch (situacao) {
    case 'ativo':
      return { status: true, btnAcessar: true, btnAtivar: false, btnAtivarInput: false, txtAtivacao: true, message: 'Seu acesso ao Talvo Digital está ativo.', user };
    case 'pendente':
      return { status: true, btnAcessar: true, btnAtivar: true, btnAtivarInput: true, txtAtivacao: false, message: 'Seu acesso está liberado. Se não recebeu a confirmação, insira outro e-mail.', user };
    case 'email_em_uso':
      return { status: true, btnAcessar: false, btnAtivar: true, btnAtivarInput: true, txtAtivacao: false, message: 'O e-mail do seu cadastro já está em uso no Talvo Digital. Informe outro e-mail para ativar.', user };
    // Takes 'inativo' and any stored value the cases above do not name.
    default:
      return { status: true, btnAcessar: false, btnAtivar: true, btnAtivarInput: false, txtAtivacao: false, message: 'Ative o seu acesso às apostilas digitais.', user };
  }
}

/** Activates the account with the e-mail given; another student's address is refused. */
export function ativarDigital(db: Db, aluno: Aluno, email: string): AtivarAnswer {
  if (!emailValido(email)) return { status: false, message: 'Informe um e-mail válido.', mostrarTexto: false, btnAtivar: true, btnAtivarInput: true };
  // NOCASE ignores the case of ASCII letters, the only letters emailValido lets through.
  const dono = db.prepare('SELECT matricula FROM talvo_digital WHERE login = ? COLLATE NOCASE').pluck().get(email) as string | undefined;
  // The student's own login passes, so activating again with the same address succeeds.
  if (dono && dono !== aluno.matricula) {
    return { status: false, message: 'Este e-mail já está em uso no Talvo Digital. Insira outro e-mail.', mostrarTexto: false, btnAtivar: true, btnAtivarInput: true };
  }
  // An existing row of any state becomes 'ativo' and its login is replaced.
  db.prepare(
    `INSERT INTO talvo_digital (matricula, situacao, login) VALUES (?, 'ativo', ?)
     ON CONFLICT (matricula) DO UPDATE SET situacao = 'ativo', login = excluded.login`,
  ).run(aluno.matricula, email);
  return { status: true, message: 'Acesso ativado! Abra esta tela novamente para acessar as apostilas.', mostrarTexto: true, btnAtivar: false, btnAtivarInput: false };
}
