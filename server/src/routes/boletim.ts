/*
 * Serves the signed-in student's exam list, the areas of an exam, the reports of an area and the
 * detail of one question. Ids from the address go through one parser that gives null for anything
 * but a short run of digits, and a null id is refused before any lookup. Refusals are ordinary
 * answers with status false; those about an exam or a report also carry an alert for the pop-up.
 * The lookups receive the matricula together with the id, so ownership is decided there.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AlertaBoletim, AreasAnswer, BoletinsAnswer, EnvelopeBoletim, QuestaoAnswer } from '../../../src/contract/boletim';
import type { Db } from '../dbTypes';
import { requireStudent, studentOf } from '../auth';
import { listarAreas, listarSimulados, marcacaoQuestao, questaoDoAluno, relatorioObjetivo, simuladoDoAluno } from '../boletins';
import { marcacaoQuestaoEscrita, questaoEscritaDoAluno, relatorioEscrito, relatorioRedacao } from '../boletimRelatorios';
import { absoluteUrl } from '../urls';
import { figuraDaQuestao } from '../figuras';

const ID = /^\d{1,9}$/;
/**
 * '106' gives 106, while 'x', '-1' and '1 OR 1' give null. '0' gives 0, so callers must compare
 * with null instead of testing for a falsy value.
 */
const id = (v: string | undefined) => (v !== undefined && ID.test(v) ? Number(v) : null);

function recusa(message: string, alert: AlertaBoletim) {
  return { status: false, message, alert };
}

const NAO_ENCONTRADO: AlertaBoletim = {
  title: 'Boletim não encontrado',
  description: 'Não encontramos esta prova entre as que você realizou.',
};

// Every answer is about the signed-in student: the student is taken from the
// session, never from a parameter.
export const boletim: FastifyPluginAsync = async (app) => {
  const matriculaDe = (request: FastifyRequest) => studentOf(request).aluno.matricula;

  app.get<{ Querystring: { ano?: string }; Reply: BoletinsAnswer }>('/boletim', { preHandler: requireStudent }, async (request) => {
    // A repeated parameter arrives as an array despite the declared type; it counts as no year, as
    // an empty one does.
    const ano = typeof request.query.ano === 'string' && request.query.ano !== '' ? request.query.ano : undefined;
    return { status: true, body: listarSimulados(app.db, matriculaDe(request), ano) };
  });

  app.get<{ Params: { idSimulado: string }; Reply: AreasAnswer }>(
    '/boletim/areas/:idSimulado',
    { preHandler: requireStudent },
    async (request) => {
      const idSimulado = id(request.params.idSimulado);
      const matricula = matriculaDe(request);
      // This has to come before the areas: only for an exam the student sat does a missing list
      // mean that correction is pending. Unknown and foreign exams get the same answer, so it does
      // not reveal which ids exist.
      if (idSimulado === null || !simuladoDoAluno(app.db, matricula, idSimulado)) return recusa('Boletim não encontrado.', NAO_ENCONTRADO);
      const areas = listarAreas(app.db, matricula, idSimulado);
      if (!areas) {
        return recusa('Boletim em processamento.', {
          title: 'Boletim em processamento',
          description: 'A correção desta prova ainda não terminou. Assim que os resultados forem divulgados, as áreas aparecerão aqui.',
        });
      }
      return { status: true, body: areas };
    },
  );

  // Built once at registration and shared by the requests, so no handler may modify it.
  const INDISPONIVEL = recusa('Boletim indisponível.', {
    title: 'Boletim indisponível',
    description: '<p>O boletim desta área <b>ainda não está disponível</b>.</p><p>Tente novamente após a divulgação dos resultados.</p>',
  });

  // The three report views of one area of one exam: the same parameters, the same refusal.
  function relatorioDaArea<R>(path: string, gerar: (db: Db, matricula: string, idSimulado: number, idArea: number, endereco: (p: string) => string) => R | null) {
    app.get<{ Params: { idSimulado: string; idArea: string }; Reply: EnvelopeBoletim<R> }>(path, { preHandler: requireStudent }, async (request) => {
      const idSimulado = id(request.params.idSimulado);
      const idArea = id(request.params.idArea);
      // A bad id and a generator that returns null end in the same refusal. The callback builds
      // absolute addresses for this request, so the generators need not know the request itself.
      const relatorio =
        idSimulado !== null && idArea !== null ? gerar(app.db, matriculaDe(request), idSimulado, idArea, (p) => absoluteUrl(request, p)) : null;
      return relatorio ? { status: true, body: relatorio } : INDISPONIVEL;
    });
  }
  relatorioDaArea('/boletim/view/:idSimulado/:idArea', relatorioObjetivo);
  relatorioDaArea('/boletim/view_redacao/:idSimulado/:idArea', relatorioRedacao);
  relatorioDaArea('/boletim/view_escrita/:idSimulado/:idArea', relatorioEscrito);

  app.get<{ Params: { idQuestao: string; tipoProva: string }; Reply: QuestaoAnswer }>(
    '/boletim/questao/:idQuestao/:tipoProva',
    { preHandler: requireStudent },
    async (request) => {
      const idQuestao = id(request.params.idQuestao);
      // Written and objective questions are looked up separately, and tipoProva chooses which.
      // 'escrito' with a bad id falls through to the check below, where it is not 'testes' and so
      // is not found either.
      if (idQuestao !== null && request.params.tipoProva === 'escrito') {
        const escrita = questaoEscritaDoAluno(app.db, matriculaDe(request), idQuestao);
        return escrita ? { status: true, body: marcacaoQuestaoEscrita(escrita) } : { status: false, message: 'Questão não encontrada.' };
      }
      const questao =
        idQuestao !== null && request.params.tipoProva === 'testes' ? questaoDoAluno(app.db, matriculaDe(request), idQuestao) : undefined;
      if (!questao) return { status: false, message: 'Questão não encontrada.' };
      const figura = questao.figura ? absoluteUrl(request, figuraDaQuestao(questao.id)) : null;
      return { status: true, body: marcacaoQuestao(questao, figura) };
    },
  );
};
