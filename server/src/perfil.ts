/*
 * Builds the profile sent to the client from the student's record, the session and the database,
 * counting the unread messages anew on each call.
 */
import type { FastifyRequest } from 'fastify';
import type { Perfil } from '../../src/contract/session';
import type { Aluno, Sessao } from './auth';
import { fotoUrls } from './fotos';
import { contarNaoLidas } from './mensagens';

/** The profile record the app keeps for the session; never carries the password hash. */
export function perfilDe(request: FastifyRequest, aluno: Aluno, sessao: Sessao): Perfil {
  // Fields are copied by name instead of spreading aluno, so a column added to the student record
  // stays on the server until it is listed here. The platform belongs to the session, not to the
  // student.
  return {
    matricula: aluno.matricula,
    nome: aluno.nome,
    email: aluno.email,
    foto: fotoUrls(request, aluno.foto),
    curso: aluno.curso,
    sala: aluno.sala,
    periodo: aluno.periodo,
    turma: aluno.turma,
    unidade: aluno.unidade,
    grau: aluno.grau,
    serie: aluno.serie,
    ano: aluno.ano,
    sync_calendario: aluno.sync_calendario,
    plataforma: sessao.plataforma,
    num_aluno: aluno.num_aluno,
    cod_escola: aluno.cod_escola,
    cdInternet: aluno.cdInternet,
    local: aluno.local,
    total_mensagens: contarNaoLidas(request.server.db, aluno.matricula),
  };
}
