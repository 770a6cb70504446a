/*
 * Serves the folder lists and folder contents of the content areas, along with recent materials
 * and the essay tutorials. Every route passes the same guard, and the folder routes take the
 * course from the session. Small factories make one handler per area, so routes that differ only
 * in area share their checks. A folder is first looked up by id, area and course, and only then
 * opened.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ConteudoAnswer, PastasAnswer, RecentesAnswer, TutoriaisAnswer } from '../../../src/contract/ead';
import { requireStudent, studentOf } from '../auth';
import { conteudoDaPasta, pastasRaiz, pastaVisivel, recentes, subpastas, tutoriais, type Area } from '../conteudo';

/**
 * matricula is accepted in the query but no handler reads it; the session decides who the student
 * is.
 */
type Query = { Querystring: { idFolder?: string; matricula?: string } };

const NAO_ENCONTRADA = { status: false, message: 'Pasta não encontrada.' } as const;
/**
 * A missing parameter, or a repeated one that arrives as an array, gives null, as does text that
 * is not one to nine digits.
 */
const idValido = (v: unknown) => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null);

// The content areas: support material, recorded and live classes and the
// extra areas of the menu. Every student sees the folders of their own course.
export const ead: FastifyPluginAsync = async (app) => {
  const guard = { preHandler: requireStudent };

  // The outer call runs once at registration and fixes the area; the inner function runs for each
  // request.
  const raiz = (area: Area) => async (request: Parameters<typeof studentOf>[0]): Promise<PastasAnswer> => ({
    status: true,
    message: '',
    body: pastasRaiz(app.db, area, studentOf(request).aluno.curso),
  });
  app.get<Query & { Reply: PastasAnswer }>('/ead', guard, raiz('ead'));
  app.get<Query & { Reply: PastasAnswer }>('/live', guard, raiz('live'));

  // a folder of these areas; the live screen also opens the extra areas' sub-folders
  const conteudo = (areas: Area[]) => async (request: Parameters<typeof studentOf>[0] & { query: Query['Querystring'] }): Promise<ConteudoAnswer> => {
    const { aluno } = studentOf(request);
    const id = idValido(request.query.idFolder);
    // A folder of another area or course is answered like one that does not exist.
    const pasta = id === null ? undefined : pastaVisivel(app.db, id, areas, aluno.curso);
    if (!pasta) return NAO_ENCONTRADA;
    return { status: true, message: '', body: conteudoDaPasta(request, app.db, pasta, aluno.matricula) };
  };
  app.get<Query & { Reply: ConteudoAnswer }>('/ead/conteudo', guard, conteudo(['ead']));
  app.get<Query & { Reply: ConteudoAnswer }>('/live/conteudo', guard, conteudo(['live', 'content']));
  app.get<Query & { Reply: ConteudoAnswer }>('/content_menu/conteudo', guard, conteudo(['content']));

  app.get<Query & { Reply: PastasAnswer }>('/content_menu', guard, async (request) => {
    const id = idValido(request.query.idFolder);
    // The parent has to be checked here, because subpastas receives only its id and knows nothing
    // of the student's course.
    const pasta = id === null ? undefined : pastaVisivel(app.db, id, ['content'], studentOf(request).aluno.curso);
    if (!pasta) return NAO_ENCONTRADA;
    return { status: true, message: '', body: subpastas(app.db, pasta.id) };
  });

  app.get<{ Reply: RecentesAnswer }>('/materiais_recentes', guard, async (request) => {
    const { aluno } = studentOf(request);
    return { status: true, message: '', body: recentes(request, app.db, aluno.curso, aluno.matricula, new Date(app.config.now())) };
  });

  app.get<{ Reply: TutoriaisAnswer }>('/tutoriais_redacao', guard, async (request) => ({
    status: true,
    message: '',
    body: { tutoriais: tutoriais(request, app.db) },
  }));
};
