/*
 * Lists, counts and marks a student's messages, with each query limited to the given matricula.
 * Rows pass through one mapper that gives them the contract's nested shape.
 */
import type { Mensagem } from '../../src/contract/notificacoes';
import type { Db } from './dbTypes';
import { statement } from './statements';

interface Linha {
  id: number;
  titulo: string;
  texto: string;
  link: string | null;
  enviada_em: number;
  lida: 0 | 1;
}

export function contarNaoLidas(db: Db, matricula: string): number {
  return statement(db, 'SELECT count(*) FROM mensagens WHERE matricula = ? AND lida = 0').pluck().get(matricula) as number;
}

/**
 * The read state goes out as the string "0" or "1", and link is left out altogether when null or
 * empty.
 */
function registro(l: Linha): Mensagem {
  return {
    id: l.id,
    data_unix: l.enviada_em,
    status_leitura: String(l.lida),
    mensagem: { data: { title: l.titulo, message: l.texto } },
    ...(l.link ? { link: l.link } : {}),
  };
}

/** The student's messages, newest first. */
export function listarMensagens(db: Db, matricula: string, limite = 1000): Mensagem[] {
  const linhas = statement(
    db,
    `SELECT id, titulo, texto, link, enviada_em, lida FROM mensagens
      WHERE matricula = ? ORDER BY enviada_em DESC, id DESC LIMIT ?`,
  ).all(matricula, limite) as Linha[];
  return linhas.map(registro);
}

/** Sets the read state of one of the student's own messages; false when it is not theirs. */
export function marcarLeitura(db: Db, matricula: string, id: number, lida: 0 | 1): boolean {
  // The matricula in the condition keeps a student from changing another's message by its id.
  // Setting the same state twice still gives true, since SQLite counts the matched row.
  return statement(db, 'UPDATE mensagens SET lida = ? WHERE id = ? AND matricula = ?').run(lida, id, matricula).changes > 0;
}
