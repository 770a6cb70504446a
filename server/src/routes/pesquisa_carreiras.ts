/*
 * Lists the career surveys for a student, serves a survey's form, stores the answers and reads
 * them back. Routes that take a survey id turn it into a whole number first and refuse it when no
 * survey matches. Storing compares the submission with the form read from the database and
 * collects the entries on the way, so a single bad entry means that nothing is written. Refusals
 * are ordinary answers with status false and a message, not thrown errors.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Envelope } from '../../../src/contract/envelope';
import type {
  FormularioCarreirasAnswer,
  PesquisasAnswer,
  RespostaAlunoAnswer,
  RespostaCarreira,
  SalvarRespostaAnswer,
} from '../../../src/contract/pesquisaCarreiras';
import { requireStudent, studentOf } from '../auth';
import { isRecordValue } from './pesquisa_enem';
import { formularioCarreiras, guardarRespostasCarreiras, opcoesCarreiras, pesquisaCarreirasExiste, pesquisasCarreiras } from '../pesquisaCarreiras';
import { inteiro } from './pesquisas';

const NAO_ENCONTRADA: Envelope<never> = { status: false, message: 'Pesquisa não encontrada.' };
const INVALIDAS: Envelope<never> = { status: false, message: 'Respostas inválidas: confira os vestibulares e tente novamente.' };
const MAX_TEXTO = 200;
// the key of an exam the student typed in: its creation time in milliseconds
const CHAVE_DIGITADA = /^\d{10,15}$/;

/**
 * Blankness is tested on the trimmed text but length on the text as sent, so 200 characters plus a
 * trailing space is too long.
 */
const textoCheio = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= MAX_TEXTO;

export const pesquisaCarreiras: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: PesquisasAnswer }>('/pesquisa_carreiras', { preHandler: requireStudent }, async (request) => ({
    status: true,
    message: '',
    body: { pesquisas: pesquisasCarreiras(app.db, studentOf(request).aluno.matricula) },
  }));

  app.get<{ Params: { idPesquisa: string }; Reply: FormularioCarreirasAnswer }>(
    '/pesquisa_carreiras/pesquisa/:idPesquisa',
    { preHandler: requireStudent },
    async (request) => {
      const id = inteiro(request.params.idPesquisa);
      const formulario = id === null ? undefined : formularioCarreiras(app.db, id);
      return formulario ? { status: true, message: '', body: formulario } : NAO_ENCONTRADA;
    },
  );

  app.post<{ Reply: SalvarRespostaAnswer }>('/pesquisa_carreiras/store', { preHandler: requireStudent }, async (request) => {
    // A request without a body becomes an empty record and ends in the not-found answer below.
    const b = (request.body ?? {}) as Record<string, unknown>;
    const id = inteiro(b.idPesquisa);
    const formulario = id === null ? undefined : formularioCarreiras(app.db, id);
    // A null id already leaves formulario undefined; testing it again lets TypeScript treat id as
    // a number in the store call.
    if (id === null || !formulario) return NAO_ENCONTRADA;
    if (!isRecordValue(b.respostas)) return INVALIDAS;
    const entradas = Object.entries(b.respostas);
    if (entradas.length === 0) return { status: false, message: 'Selecione ao menos um vestibular antes de enviar.' };
    if (entradas.length > 50) return INVALIDAS;

    const guardar: [string, RespostaCarreira][] = [];
    for (const [chave, r] of entradas) {
      if (!isRecordValue(r) || !textoCheio(r.vestibular) || !textoCheio(r.curso)) return INVALIDAS;
      // A key is tried as a main exam, then as one of the other exams, then as a typed-in one;
      // each kind has its own checks.
      const principal = formulario.vestibulares.find((v) => String(v.id_vestibular) === chave);
      if (principal) {
        // The id must arrive as text: the number 3 does not match String(3).
        const carreira = principal.carreiras.find((c) => String(c.id) === r.id_carreira);
        const nomeCarreira = carreira ? `${carreira.code} - ${carreira.titulo}` : undefined;
        const cursos = carreira ? (principal.cursos[String(carreira.id)] ?? []) : [];
        // The name must equal code and title joined from the form: code X1 with title Direito has
        // to come as "X1 - Direito".
        if (!carreira || r.carreira !== nomeCarreira) return INVALIDAS;
        if (!cursos.some((c) => `${c.code} - ${c.titulo}` === r.curso)) return INVALIDAS;
        if (!principal.modalidades.some((m) => m.description === r.modalidade)) return INVALIDAS;
        // curso and modalidade can be taken from the request because both were just found equal to
        // form values, which is also why the cast holds.
        guardar.push([chave, { vestibular: principal.titulo, id_carreira: String(carreira.id), carreira: nomeCarreira, curso: r.curso, modalidade: r.modalidade as string }]);
      } else {
        const outro = formulario.outrosVestibulares.find((v) => String(v.id_vestibular) === chave);
        if (!outro && !CHAVE_DIGITADA.test(chave)) return INVALIDAS;
        // A listed exam is stored under the form's title; only a typed-in one keeps the student's
        // own wording.
        guardar.push([chave, { vestibular: outro ? outro.titulo : r.vestibular.trim(), curso: r.curso.trim() }]);
      }
    }
    guardarRespostasCarreiras(app.db, id, studentOf(request).aluno.matricula, guardar, app.config.now());
    return { status: true, message: 'Suas opções de carreira foram registradas.' };
  });

  app.get<{ Params: { idPesquisa: string }; Reply: RespostaAlunoAnswer }>(
    '/pesquisa_carreiras/finalizar/:idPesquisa',
    { preHandler: requireStudent },
    async (request) => {
      const id = inteiro(request.params.idPesquisa);
      if (id === null || !pesquisaCarreirasExiste(app.db, id)) return NAO_ENCONTRADA;
      const opcoes = opcoesCarreiras(app.db, studentOf(request).aluno.matricula, id);
      // No options can be read as not answered, since the store route refuses an empty submission.
      if (opcoes.length === 0) return { status: false, message: 'Você ainda não respondeu esta pesquisa.' };
      return { status: true, message: '', body: { resposta: { opcoes } } };
    },
  );
};
