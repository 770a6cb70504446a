import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './dbTypes';
import { escrever } from './escrita';
import { escapeXml } from './svg';
import { absoluteUrl } from './urls';

const FOTOS = '/app-ar-curso/arquivos/fotos';

export type TipoFoto = 'image/jpeg' | 'image/png';
export const EXTENSAO: Record<TipoFoto, 'jpg' | 'png'> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

// Pictures the students sent, kept under their random name; the name the
// student's device gave the file is never used. Created on first use, so a
// database reset (which drops every table) needs nothing else.
function fotosEnviadas(db: Db): Db {
  db.exec(`CREATE TABLE IF NOT EXISTS fotos_enviadas (
    id TEXT PRIMARY KEY,
    matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
    tipo TEXT NOT NULL,
    dados BLOB NOT NULL,
    enviada_em TEXT NOT NULL
  )`);
  return db;
}

/** Keeps a sent picture as the student's new profile picture and drops the one it replaces. */
export function guardarFoto(db: Db, matricula: string, id: string, tipo: TipoFoto, dados: Buffer, agora: number): void {
  const t = fotosEnviadas(db);
  escrever(t, () => {
    const antiga = t.prepare('SELECT foto FROM alunos WHERE matricula = ?').pluck().get(matricula) as string | undefined;
    t.prepare('INSERT INTO fotos_enviadas (id, matricula, tipo, dados, enviada_em) VALUES (?, ?, ?, ?, ?)').run(
      id,
      matricula,
      tipo,
      dados,
      new Date(agora).toISOString(),
    );
    t.prepare('UPDATE alunos SET foto = ? WHERE matricula = ?').run(id, matricula);
    if (antiga) t.prepare('DELETE FROM fotos_enviadas WHERE id = ?').run(antiga);
  });
}

export function fotoEnviada(db: Db, id: string): { tipo: TipoFoto; dados: Buffer } | undefined {
  return fotosEnviadas(db).prepare('SELECT tipo, dados FROM fotos_enviadas WHERE id = ?').get(id) as
    | { tipo: TipoFoto; dados: Buffer }
    | undefined;
}

function tipoDaFoto(db: Db, id: string): TipoFoto | undefined {
  return fotosEnviadas(db).prepare('SELECT tipo FROM fotos_enviadas WHERE id = ?').pluck().get(id) as TipoFoto | undefined;
}

/** The student whose initials picture has this id. */
export function nomeDaFoto(db: Db, id: string): string | undefined {
  return db.prepare('SELECT nome FROM alunos WHERE foto = ?').pluck().get(id) as string | undefined;
}

/** Addresses of a student's small and large profile picture: the one sent, or the initials. */
export function fotoUrls(request: FastifyRequest, foto: string): { thumb: string; high: string } {
  const tipo = tipoDaFoto(request.server.db, foto);
  const ext = tipo ? EXTENSAO[tipo] : 'svg';
  return {
    thumb: absoluteUrl(request, `${FOTOS}/${foto}-p.${ext}`),
    high: absoluteUrl(request, `${FOTOS}/${foto}.${ext}`),
  };
}

function iniciais(nome: string): string {
  const partes = nome.trim().split(/\s+/).filter(Boolean);
  const letras = partes.length > 1 ? [partes[0], partes[partes.length - 1]] : partes;
  return letras.map((p) => p[0].toLocaleUpperCase('pt-BR')).join('');
}

/** A round avatar with the student's initials, its colour fixed by the picture's id. */
export function avatarSvg(nome: string, id: string, size: number): string {
  const hue = createHash('sha256').update(id).digest()[0] * 360 / 256;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" fill="hsl(${Math.round(hue)} 55% 42%)"/>` +
    `<text x="50" y="50" dy=".35em" text-anchor="middle" font-family="Roboto, Arial, sans-serif" ` +
    `font-size="40" font-weight="500" fill="#fff">${escapeXml(iniciais(nome))}</text></svg>`;
}
