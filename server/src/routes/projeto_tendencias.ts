/*
 * Serves the student's side of Projeto Tendências and the plain pages its links open. The JSON
 * routes take the student from the session and look the sitting up by matrícula and id together
 * before doing anything else. A career has to be chosen first, because the links and question
 * lists of a sitting are built from sitting, career and part 1 or 2. The page routes read those
 * same three values back from the address. Refusals in the JSON routes are ordinary answers with
 * status false, while the pages answer 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CarreirasAnswer, ProvaAnswer, ProvasAnswer, TendenciasAnswer } from '../../../src/contract/projetoTendencias';
import { requireStudent, studentOf } from '../auth';
import { escapar } from '../boletins';
import {
  ARQUIVOS_TENDENCIAS,
  carreira,
  carreiras,
  emailValido,
  escolherCarreira,
  linkDaProva,
  materiaDaQuestao,
  provaDoAluno,
  provasDoAluno,
  questoes,
  registrarEnvio,
  tituloDaProva,
} from '../tendencias';
import { enviarPagina, pagina } from './player';

/**
 * Takes one to nine digits, as text or number: '007' gives 7, while '-1', '1.5' and a ten-digit
 * value give null. Zero passes, so an id still has to be looked up before it is used.
 */
const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && /^\d{1,9}$/.test(String(v)) ? Number(v) : null;
const PROVA_NAO_ENCONTRADA = { status: false, message: 'Prova não encontrada.' } as const;

type ProvaParams = { Params: { idProva: string } };
type Corpo = { Body: Record<string, unknown> | undefined };

export const projetoTendencias: FastifyPluginAsync = async (app) => {
  const guard = { preHandler: requireStudent };

  app.get<{ Reply: ProvasAnswer }>('/projeto_tendencias', guard, async (request) => {
    const provas = provasDoAluno(app.db, studentOf(request).aluno.matricula);
    // A lone sitting is sent as `prova`, cut down to id and choice, while zero or several go out
    // as the list `provas`. The client has to handle both shapes, and total 0 comes with an empty
    // list.
    if (provas.length === 1) return { status: true, message: '', body: { total: 1, prova: { id: provas[0]!.id, escolha: provas[0]!.escolha } } };
    return { status: true, message: '', body: { total: provas.length, provas } };
  });

  app.get<ProvaParams & { Reply: CarreirasAnswer }>('/projeto_tendencias/escolha/:idProva', guard, async (request) => {
    const idProva = id(request.params.idProva);
    // A malformed id skips the query and ends in the same answer as a sitting that the lookup does
    // not find for this student.
    const prova = idProva === null ? undefined : provaDoAluno(app.db, studentOf(request).aluno.matricula, idProva);
    if (!prova) return PROVA_NAO_ENCONTRADA;
    return { status: true, message: '', body: { escolha: prova.escolha ?? null, carreiras: carreiras(app.db) } };
  });

  app.post<Corpo & { Reply: TendenciasAnswer }>('/projeto_tendencias/escolher_carreira', guard, async (request) => {
    const { aluno } = studentOf(request);
    const idProva = id(request.body?.idProva);
    const idCarreira = id(request.body?.carreira);
    const prova = idProva === null ? undefined : provaDoAluno(app.db, aluno.matricula, idProva);
    if (!prova) return PROVA_NAO_ENCONTRADA;
    // The career must exist in the table as well as parse, so an id such as 0 or a made-up one
    // stops here, before anything is written.
    if (idCarreira === null || !carreira(app.db, idCarreira)) return { status: false, message: 'Escolha uma carreira da lista.' };
    // The write itself reports whether the choice was taken. A falsy result means the sitting
    // already had a career, so a repeated request gets this refusal.
    if (!escolherCarreira(app.db, aluno.matricula, Number(prova.id), idCarreira, app.config.now())) return { status: false, message: 'A carreira desta prova já foi escolhida.' };
    return { status: true, message: 'Carreira escolhida com sucesso!' };
  });

  app.get<ProvaParams & { Reply: ProvaAnswer }>('/projeto_tendencias/prova/:idProva', guard, async (request) => {
    const idProva = id(request.params.idProva);
    const prova = idProva === null ? undefined : provaDoAluno(app.db, studentOf(request).aluno.matricula, idProva);
    // A found sitting implies a parsed id, but the compiler cannot infer that. The second test
    // narrows `idProva` to a number for the calls below.
    if (!prova || idProva === null) return PROVA_NAO_ENCONTRADA;
    // Without a career there is nothing to build links or questions from, so this has to come
    // before `escolha.id` is read.
    if (!prova.escolha) return { status: false, message: 'Escolha uma carreira antes de abrir as provas.' };
    const c = Number(prova.escolha.id);
    return {
      status: true,
      message: '',
      body: {
        escolha: prova.escolha,
        links: { prova1: linkDaProva(request, idProva, c, 1), prova2: linkDaProva(request, idProva, c, 2) },
        questoes: { prova1: questoes(request, app.db, idProva, c, 1), prova2: questoes(request, app.db, idProva, c, 2) },
      },
    };
  });

  app.post<Corpo & { Reply: TendenciasAnswer }>('/projeto_tendencias/enviar_prova', guard, async (request) => {
    const { aluno } = studentOf(request);
    const idProva = id(request.body?.idProva);
    // A missing or non-text value becomes an empty text, so `emailValido` is handed a string
    // whatever the body held.
    const email = typeof request.body?.email === 'string' ? request.body.email.trim() : '';
    const prova = idProva === null ? undefined : provaDoAluno(app.db, aluno.matricula, idProva);
    if (!prova) return PROVA_NAO_ENCONTRADA;
    if (!emailValido(email)) return { status: false, message: 'Informe um e-mail válido.' };
    registrarEnvio(app.db, aluno.matricula, Number(prova.id), email, app.config.now());
    return { status: true, message: 'As provas serão enviadas para o seu e-mail.' };
  });
};

/** The papers, statements and solution pages that the papers screen opens. */
export const paginasTendencias: FastifyPluginAsync = async (app) => {
  // The constant carries the public prefix, but routes are registered here without it. Leaving it
  // in would double the prefix, and the links given out by the JSON routes would miss these pages.
  const base = ARQUIVOS_TENDENCIAS.replace('/app-ar-curso', '');
  type P = { Params: { prova: string; carreira: string; parte: string; numero?: string } };
  // Parses the three path values and resolves them to titles, or gives null if one fails. For
  // example, /7/3/2 needs sitting 7 and career 3 to exist, and /7/3/3 fails at once because the
  // part must be 1 or 2.
  const ler = (p: P['Params']) => {
    const [prova, c, parte] = [id(p.prova), id(p.carreira), id(p.parte)];
    if (prova === null || c === null || (parte !== 1 && parte !== 2)) return null;
    const titulo = tituloDaProva(app.db, prova);
    const car = carreira(app.db, c);
    return titulo && car ? { prova, c, parte, titulo, car } : null;
  };
  const naoEncontrada = (reply: Parameters<typeof enviarPagina>[0]) => enviarPagina(reply, pagina('Prova não encontrada', '<p>Esta prova não está disponível.</p>'), 404);

  app.get<P>(`${base}/:prova/:carreira/:parte`, async (request, reply) => {
    const d = ler(request.params);
    if (!d) return naoEncontrada(reply);
    const lista = app.db
      .prepare('SELECT numero, materia FROM tendencias_questoes WHERE prova_id = ? AND carreira_id = ? AND parte = ? ORDER BY numero')
      .all(d.prova, d.c, d.parte) as { numero: number; materia: string }[];
    return enviarPagina(
      reply,
      pagina(
        `${d.titulo} · Prova ${d.parte}`,
        `<p>Carreira: <b>${escapar(d.car.titulo)}</b></p><ol>${lista.map((q) => `<li>${escapar(q.materia)}: questão dissertativa</li>`).join('')}</ol>`,
      ),
    );
  });

  // Registers two routes that differ in the last word of the path and in the body shown. `tipo` is
  // fixed per pass, so each handler keeps its own.
  for (const tipo of ['questao', 'resolucao'] as const) {
    app.get<P>(`${base}/:prova/:carreira/:parte/${tipo}/:numero`, async (request, reply) => {
      const d = ler(request.params);
      const numero = id(request.params.numero);
      // The subject doubles as the existence check: a question number with no subject for this
      // sitting, career and part ends as not found.
      const materia = d && numero !== null ? materiaDaQuestao(app.db, d.prova, d.c, d.parte, numero) : undefined;
      if (!d || !materia) return naoEncontrada(reply);
      const corpo =
        tipo === 'questao'
          ? `<p>Questão ${numero} de ${escapar(materia)} da Prova ${d.parte} (${escapar(d.car.titulo)}).</p><p>Leia o texto de apoio e responda de forma dissertativa, justificando cada passo.</p>`
          : `<div class="player" role="img" aria-label="Vídeo da resolução">▶ Resolução da questão ${numero} de ${escapar(materia)}</div>`;
      return enviarPagina(reply, pagina(tipo === 'questao' ? `Questão ${numero}` : `Resolução · Questão ${numero}`, corpo));
    });
  }
};
