import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { absoluteUrl } from '../urls';

const FOTOS = '/app-ar-curso/arquivos/fotos';
const NOME_FOTO = /^([0-9a-f]{24})(-p)?\.svg$/;

/** Addresses of a student's small and large profile picture. */
export function fotoUrls(request: FastifyRequest, foto: string): { thumb: string; high: string } {
  return {
    thumb: absoluteUrl(request, `${FOTOS}/${foto}-p.svg`),
    high: absoluteUrl(request, `${FOTOS}/${foto}.svg`),
  };
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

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

/** Files of the service outside the API: profile pictures for now. */
export const arquivos: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { arquivo: string } }>('/arquivos/fotos/:arquivo', async (request, reply) => {
    const match = NOME_FOTO.exec(request.params.arquivo);
    const aluno = match
      ? (app.db.prepare('SELECT nome FROM alunos WHERE foto = ?').get(match[1]) as { nome: string } | undefined)
      : undefined;
    if (!match || !aluno) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'private, max-age=300')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(aluno.nome, match[1], match[2] ? 96 : 480));
  });
};
