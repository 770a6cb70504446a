/*
 * Lists the ENEM surveys, serves a question form, stores a student's choices and answers the
 * closing page. The store route checks each answer against the form's own questions and writes
 * only after the whole set has passed and is large enough. The closing route depends on that
 * write, as it refuses until the student has answered the survey. Problems are reported with
 * status false and a message.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Envelope } from '../../../src/contract/envelope';
import type { ChecarPopupAnswer } from '../../../src/contract/home';
import type { PesquisasAnswer, RespostaAlunoAnswer, SalvarRespostaAnswer } from '../../../src/contract/pesquisaCarreiras';
import type { FormularioEnemAnswer } from '../../../src/contract/pesquisaEnem';
import { requireStudent, studentOf } from '../auth';
import { opcoesCarreiras } from '../pesquisaCarreiras';
import { formularioEnem, guardarRespostasEnem, pesquisasEnem, respondeuEnem } from '../pesquisaEnem';
import { inteiro } from './pesquisas';

/**
 * The body type is never, so this one constant can be returned by routes whose answers carry
 * different bodies.
 */
const NAO_ENCONTRADA: Envelope<never> = { status: false, message: 'Pesquisa não encontrada.' };
const INVALIDAS: Envelope<never> = { status: false, message: 'Respostas inválidas: confira as questões e tente novamente.' };
/** more answers than this are needed to send */
export const MINIMO_RESPOSTAS = 90;

/**
 * typeof also gives object for null and for arrays, so both are ruled out before values are read
 * by key.
 */
export const isRecordValue = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const pesquisaEnem: FastifyPluginAsync = async (app) => {
  // true would send the student to the bank slips; no demo student is asked to go there
  app.get<{ Reply: ChecarPopupAnswer }>(
    '/pesquisa_enem/checar_popup',
    { preHandler: requireStudent },
    async () => ({ status: false, message: 'Não há pendências para você no momento.' }),
  );

  app.get<{ Reply: PesquisasAnswer }>('/pesquisa_enem', { preHandler: requireStudent }, async (request) => ({
    status: true,
    message: '',
    body: { pesquisas: pesquisasEnem(app.db, studentOf(request).aluno.matricula) },
  }));

  app.get<{ Params: { idPesquisa: string }; Reply: FormularioEnemAnswer }>(
    '/pesquisa_enem/pesquisa/:idPesquisa',
    { preHandler: requireStudent },
    async (request) => {
      const id = inteiro(request.params.idPesquisa);
      const formulario = id === null ? undefined : formularioEnem(app.db, id);
      return formulario ? { status: true, message: '', body: formulario } : NAO_ENCONTRADA;
    },
  );

  app.post<{ Reply: SalvarRespostaAnswer }>('/pesquisa_enem/store', { preHandler: requireStudent }, async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const id = inteiro(b.idPesquisa);
    const formulario = id === null ? undefined : formularioEnem(app.db, id);
    if (id === null || !formulario) return NAO_ENCONTRADA;
    if (!isRecordValue(b.respostas)) return INVALIDAS;
    // Keyed by text because the keys of the submitted record are strings, while the question ids
    // may not be.
    const questoes = new Map(formulario.questoes.map((q) => [String(q.id), q]));
    const guardar: { idQuestao: number; resposta: string }[] = [];
    for (const [chave, r] of Object.entries(b.respostas)) {
      const q = questoes.get(chave);
      // The key and the id inside the answer must agree: key 7 with id_question 8 is refused, and
      // so is a question that is not in this form.
      if (!q || !isRecordValue(r) || String(r.id_question) !== chave) return INVALIDAS;
      // The choice must match one of this question's own options exactly, including case and
      // spaces.
      if (typeof r.selected !== 'string' || !q.options.includes(r.selected)) return INVALIDAS;
      guardar.push({ idQuestao: Number(q.id), resposta: r.selected });
    }
    // Exactly 90 is not enough; 91 is the smallest count accepted. Each key belongs to a different
    // question, so no question is counted twice.
    if (guardar.length <= MINIMO_RESPOSTAS) {
      return { status: false, message: `Responda mais de ${MINIMO_RESPOSTAS} questões antes de enviar.` };
    }
    guardarRespostasEnem(app.db, id, studentOf(request).aluno.matricula, guardar, app.config.now());
    return { status: true, message: 'Suas respostas foram registradas.' };
  });

  // the closing page lists the career options the student recorded in the career survey
  app.get<{ Params: { idPesquisa: string }; Reply: RespostaAlunoAnswer }>(
    '/pesquisa_enem/finalizar/:idPesquisa',
    { preHandler: requireStudent },
    async (request) => {
      const id = inteiro(request.params.idPesquisa);
      const { matricula } = studentOf(request).aluno;
      // This check comes first so that an unknown survey is reported as not found rather than as
      // unanswered.
      if (id === null || !formularioEnem(app.db, id)) return NAO_ENCONTRADA;
      if (!respondeuEnem(app.db, id, matricula)) return { status: false, message: 'Você ainda não respondeu esta pesquisa.' };
      // No survey id is passed here, unlike in the career survey's own closing route, because this
      // id belongs to the ENEM survey.
      return { status: true, message: '', body: { resposta: { opcoes: opcoesCarreiras(app.db, matricula) } } };
    },
  );
};
