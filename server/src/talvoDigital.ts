import type { Db } from './db';
import type { AtivacaoAnswer, AtivarAnswer } from '../../src/contract/talvoDigital';
import type { Aluno } from './auth';
import { escrever } from './escrita';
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

const RECUSA = { status: false, mostrarTexto: false, btnAtivar: true, btnAtivarInput: true } as const;

/** Refuses an activation with its reason; the form stays, asking for another address. */
export const recusaAtivacao = (message: string): AtivarAnswer => ({ ...RECUSA, message });

/**
 * Activates the account with the e-mail given. An address that is another
 * student's, as their e-book login or as the address of their school record,
 * is refused; the check and the write are one step, so two students cannot
 * take the same address at once.
 */
export function ativarDigital(db: Db, aluno: Aluno, email: string): AtivarAnswer {
  if (!emailValido(email)) return recusaAtivacao('Informe um e-mail válido.');
  return escrever(db, () => {
    const deOutro = db
      .prepare(
        `SELECT 1 FROM talvo_digital WHERE login = @email COLLATE NOCASE AND matricula <> @matricula
         UNION ALL SELECT 1 FROM alunos WHERE email = @email COLLATE NOCASE AND matricula <> @matricula`,
      )
      .get({ email, matricula: aluno.matricula });
    if (deOutro) return recusaAtivacao('Este e-mail já está em uso no Talvo Digital. Insira outro e-mail.');
    db.prepare(
      `INSERT INTO talvo_digital (matricula, situacao, login) VALUES (?, 'ativo', ?)
       ON CONFLICT (matricula) DO UPDATE SET situacao = 'ativo', login = excluded.login`,
    ).run(aluno.matricula, email);
    return { status: true, message: 'Acesso ativado! Abra esta tela novamente para acessar as apostilas.', mostrarTexto: true, btnAtivar: false, btnAtivarInput: false };
  });
}
