import { session } from '@/core/session';
import { texto } from '@/core/exchange/read';
import type { ConteudoQuery } from '@/contract/contato';

/** The four profile fields by which the service chooses contacts and questions, read as the request goes. */
export function conteudoDoAluno(): ConteudoQuery {
  const p = session.perfil;
  return { curso: texto(p.curso), unidade: texto(p.unidade), turma: texto(p.turma), periodo: texto(p.periodo) };
}

/** A field shown only when the service sent something to show. */
export function presente(v: unknown): string | undefined {
  const t = texto(v);
  return t.trim() === '' ? undefined : t;
}
