import type { FastifyPluginAsync } from 'fastify';
import { avatarSvg, EXTENSAO, fotoEnviada, nomeDaFoto } from '../fotos';

// kept here for the route files that import them from this one
export { avatarSvg, fotoUrls, guardarFoto, type TipoFoto } from '../fotos';

const NOME_FOTO = /^([0-9a-f]{24})(-p)?\.(svg|jpg|png)$/;

/** Files of the service outside the API: profile pictures for now. */
export const arquivos: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { arquivo: string } }>('/arquivos/fotos/:arquivo', async (request, reply) => {
    const match = NOME_FOTO.exec(request.params.arquivo);
    if (match && match[3] !== 'svg') {
      // both addresses serve the picture as it was sent: the app fits it to 600×600 first
      const enviada = fotoEnviada(app.db, match[1]);
      if (!enviada || EXTENSAO[enviada.tipo] !== match[3]) return reply.callNotFound();
      return reply
        .type(enviada.tipo)
        .header('Cache-Control', 'private, max-age=300')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        .send(enviada.dados);
    }
    const nome = match ? nomeDaFoto(app.db, match[1]) : undefined;
    if (!match || nome === undefined) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'private, max-age=300')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(nome, match[1], match[2] ? 96 : 480));
  });
};
