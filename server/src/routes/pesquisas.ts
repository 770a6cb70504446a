/*
 * Handles the teacher survey, the course evaluation and the survey about on-duty teachers, and
 * serves the pictures that stand for these people. The small parsers return null for unusable
 * input, which the handlers turn into refusals with status false. A submission is checked
 * completely before it is stored, and it is stored under the matricula of the session. The on-duty
 * routes put their text in msg, the other survey routes in message.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Envelope } from '../../../src/contract/envelope';
import {
  CAMPOS_CURSO,
  type AvaliacaoAnswer,
  type AvaliacaoCurso,
  type EnviarAvaliacaoAnswer,
  type EnviarAvaliacoesAnswer,
  type PesquisaAnswer,
  type PlantonistasAnswer,
  type PlantonistasMateriaAnswer,
  type ProfessorPesquisa,
} from '../../../src/contract/pesquisas';
import { requireStudent, studentOf } from '../auth';
import {
  anoPlantonistas,
  departamentos,
  existeAnoPlantonistas,
  guardarAvaliacao,
  guardarAvaliacaoCurso,
  guardarAvaliacoesPlantonistas,
  nomePlantonista,
  nomeProfessor,
  pesquisaAberta,
  plantonistaExiste,
  plantonistas,
  professorDoAluno,
  professoresDoAluno,
  type ProfessorLinha,
} from '../pesquisas';
import { absoluteUrl } from '../urls';
import { avatarSvg } from './arquivos';

/**
 * Must stay in step with the photo route at the end, which is registered without the leading
 * segment.
 */
const FOTOS = '/app-ar-curso/arquivos/equipe';
const MAX_COMENTARIO = 2000;

const SEM_PESQUISA: Envelope<never> = { status: false, message: 'Não há pesquisa de professores aberta no momento.' };
const RECUSA = (message: string): Envelope<never> => ({ status: false, message });

/** A whole number, sent as a number or as its text. */
export function inteiro(v: unknown): number | null {
  // A number may be negative, while text may not: -3 passes here, but "-3" gives null, as does 7.5
  // in either form.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  // Twelve digits stay far below the safe-integer limit, so the conversion is exact. Outer spaces
  // are dropped: " 42 " gives 42.
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/**
 * 0 is a valid mark, so callers must compare the result with null and not test it for truth.
 */
function nota(v: unknown): number | null {
  const n = inteiro(v);
  return n !== null && n >= 0 && n <= 10 ? n : null;
}

/**
 * An empty text is valid. A missing value gives null, so a caller that allows it must supply a
 * default.
 */
function comentario(v: unknown): string | null {
  return typeof v === 'string' && v.length <= MAX_COMENTARIO ? v : null;
}

const foto = (request: FastifyRequest, id: number) => absoluteUrl(request, `${FOTOS}/${id}.svg`);

function entrada(l: ProfessorLinha): ProfessorPesquisa {
  // Spreading false adds nothing, so nota is absent until a mark exists; the test against null
  // keeps a mark of 0.
  return { id: l.id, nome: l.nome, materia: l.materia, ...(l.nota !== null && { nota: l.nota }) };
}

/**
 * Splits a flat form field name into person and field: 15[nota] gives 15 and nota. The anchors
 * refuse names with anything before or after.
 */
const FORM_FIELD = /^(\d{1,12})\[(pesquisa_ano|nota|comentario)\]$/;

export const pesquisas: FastifyPluginAsync = async (app) => {
  app.get<{ Reply: PesquisaAnswer }>('/pesquisa', { preHandler: requireStudent }, async (request) => {
    const aberta = pesquisaAberta(app.db);
    if (!aberta) return SEM_PESQUISA;
    const professores = professoresDoAluno(app.db, aberta.id, studentOf(request).aluno.matricula).map(entrada);
    return { status: true, message: '', body: { pesquisa: { id: aberta.id }, professores } };
  });

  app.get<{ Params: { idPesquisa: string; idProfessor: string }; Reply: AvaliacaoAnswer }>(
    '/pesquisa/avaliacao/:idPesquisa/:idProfessor',
    { preHandler: requireStudent },
    async (request) => {
      const aberta = pesquisaAberta(app.db);
      // A closed survey, an unreadable id and the lack of an open survey all get the same answer.
      if (!aberta || inteiro(request.params.idPesquisa) !== aberta.id) return SEM_PESQUISA;
      const id = inteiro(request.params.idProfessor);
      const l = id === null ? undefined : professorDoAluno(app.db, aberta.id, studentOf(request).aluno.matricula, id);
      if (!l) return RECUSA('Professor não encontrado nesta pesquisa.');
      // The two comments and id_avaliacao are present only when an evaluation is stored; a null
      // comment then becomes an empty text.
      return {
        status: true,
        message: '',
        body: {
          pesquisa: { id: aberta.id },
          professor: {
            ...entrada(l),
            foto: foto(request, l.id),
            ...(l.id_avaliacao !== null && {
              comentario_professor: l.comentario_professor ?? '',
              comentario_curso: l.comentario_curso ?? '',
              id_avaliacao: l.id_avaliacao,
            }),
          },
        },
      };
    },
  );

  app.post<{ Reply: EnviarAvaliacaoAnswer }>('/pesquisa/avaliar', { preHandler: requireStudent }, async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const { matricula } = studentOf(request).aluno;
    const aberta = pesquisaAberta(app.db);
    if (!aberta) return SEM_PESQUISA;
    // The body's matricula only has to agree with the session's; the one used for the lookup and
    // the store is the session's.
    if (b.matricula !== matricula) return RECUSA('Acesso não permitido.');
    if (inteiro(b.idPesquisa) !== aberta.id) return RECUSA('Esta pesquisa não está mais aberta.');
    const idProfessor = inteiro(b.idProfessor);
    const atual = idProfessor === null ? undefined : professorDoAluno(app.db, aberta.id, matricula, idProfessor);
    // A null idProfessor already leaves atual undefined; the second test is there to narrow the
    // type for the store call.
    if (!atual || idProfessor === null) return RECUSA('Professor não encontrado nesta pesquisa.');
    const n = nota(b.nota);
    if (n === null) return RECUSA('A nota deve ser um número inteiro de 0 a 10.');
    // A comment left out counts as empty here, whereas the course evaluation below gives no
    // default and refuses a missing one.
    const cp = comentario(b.comentario_professor ?? '');
    const cc = comentario(b.comentario_curso ?? '');
    if (cp === null || cc === null) return RECUSA(`Os comentários devem ser textos de até ${MAX_COMENTARIO} caracteres.`);
    // an earlier evaluation may only be named by its own id
    if (b.idAvaliacao !== undefined && inteiro(b.idAvaliacao) !== atual.id_avaliacao) return RECUSA('Avaliação não encontrada.');
    guardarAvaliacao(app.db, { idPesquisa: aberta.id, matricula, idProfessor, nota: n, comentario_professor: cp, comentario_curso: cc }, app.config.now());
    return { status: true, message: 'Avaliação enviada com sucesso!' };
  });

  app.post<{ Reply: EnviarAvaliacaoAnswer }>('/pesquisa/avaliar_curso', { preHandler: requireStudent }, async (request) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    // The cast covers a record that is still empty. It is complete only after the loop and the
    // comment below, and an early return drops it, so a half-filled one is never stored.
    const registro = {} as AvaliacaoCurso;
    // The field list comes from the contract, so a field added there becomes a required mark here.
    for (const campo of CAMPOS_CURSO) {
      const n = nota(b[campo]);
      if (n === null) return RECUSA('Todas as notas devem ser números inteiros de 0 a 10.');
      registro[campo] = n;
    }
    const c = comentario(b.comentario);
    if (c === null) return RECUSA(`O comentário deve ser um texto de até ${MAX_COMENTARIO} caracteres.`);
    registro.comentario = c;
    guardarAvaliacaoCurso(app.db, studentOf(request).aluno.matricula, registro, app.config.now());
    return { status: true, message: 'Obrigado! Sua avaliação do curso foi enviada.' };
  });

  // a read sent as POST
  app.post<{ Reply: PlantonistasAnswer }>('/pesquisa/pesquisa_plantonistas', { preHandler: requireStudent, config: { escrita: false, campoMensagem: 'msg' } }, async (request) => {
    const ano = anoPlantonistas(app.db);
    if (ano === undefined) return { status: false, msg: 'Não há pesquisa de plantonistas aberta no momento.' };
    const lista = departamentos(app.db, studentOf(request).aluno.unidade).map((departamento) => ({ departamento }));
    return { status: true, msg: '', body: { pesquisa: { pesquisa_ano: ano }, departamentos: lista } };
  });

  app.get<{ Querystring: { materia?: string; unidade?: string; pesquisa?: string }; Reply: PlantonistasMateriaAnswer }>(
    '/pesquisa/pesquisa_plantonistas_materia',
    { preHandler: requireStudent, config: { campoMensagem: 'msg' } },
    async (request) => {
      const { aluno } = studentOf(request);
      const q = request.query;
      // The unit may be left out, but one that is sent must be the student's own; the list is read
      // with the session's unit either way.
      if (q.unidade !== undefined && q.unidade !== aluno.unidade) return { status: false, msg: 'Acesso não permitido.' };
      if (typeof q.materia !== 'string' || q.materia.trim() === '') return { status: false, msg: 'Informe o departamento.' };
      // without the year the app learnt from the departments, the open survey is meant
      const ano = q.pesquisa === undefined || q.pesquisa === '' ? anoPlantonistas(app.db) : inteiro(q.pesquisa);
      // ano is undefined without an open survey, null for an unreadable year, or a number that may
      // have no survey; all of these get one answer.
      if (ano === undefined || ano === null || !existeAnoPlantonistas(app.db, ano)) return { status: false, msg: 'Pesquisa de plantonistas não encontrada.' };
      // Empty texts stand for a mark or comment not given yet, while a mark of 0 stays 0.
      const lista = plantonistas(app.db, aluno.unidade, q.materia, ano, aluno.matricula).map((p) => ({
        id_usuario: p.id_usuario,
        nome: p.nome,
        nome_horario: p.nome_horario,
        foto: foto(request, p.id_usuario),
        avaliacao: { nota: p.nota ?? '', comentario: p.comentario ?? '' },
      }));
      return { status: true, msg: '', plantonistas: lista };
    },
  );

  app.post<{ Reply: EnviarAvaliacoesAnswer }>('/pesquisa/enviar_avaliacoes', { preHandler: requireStudent, config: { campoMensagem: 'msg' } }, async (request) => {
    const { aluno } = studentOf(request);
    const aberta = anoPlantonistas(app.db);
    if (aberta === undefined) return { status: false, msg: 'Não há pesquisa de plantonistas aberta no momento.' };
    const campos = (request.body ?? {}) as Record<string, unknown>;
    // Collects the fields of each person, which arrive one by one: 15[nota]=8 and
    // 15[comentario]=Bom end in one entry under 15.
    const porProfessor = new Map<number, { ano?: string; nota?: string; comentario?: string }>();
    for (const [nome, valor] of Object.entries(campos)) {
      const m = FORM_FIELD.exec(nome);
      // A single unknown field name or non-text value refuses the whole form.
      if (!m || typeof valor !== 'string') return { status: false, msg: 'Formulário de avaliação inválido.' };
      const id = Number(m[1]);
      const campo = m[2] === 'pesquisa_ano' ? 'ano' : (m[2] as 'nota' | 'comentario');
      // The first field of a person spreads undefined, which adds nothing; later fields extend the
      // entry already there.
      porProfessor.set(id, { ...porProfessor.get(id), [campo]: valor });
    }
    // Filled during the checks and written only after the loop, so a refusal for one person leaves
    // nothing stored for the others.
    const respostas: { ano: number; idUsuario: number; nota: number | null; comentario: string | null }[] = [];
    for (const [idUsuario, f] of porProfessor) {
      // Runs before the blank entries are skipped, so even a person without mark or comment must
      // exist in the student's unit.
      if (!plantonistaExiste(app.db, idUsuario, aluno.unidade)) return { status: false, msg: 'Plantonista não encontrado.' };
      // A missing or empty year means the open survey; any other year is refused by the next
      // check.
      const ano: number | null = f.ano === undefined || f.ano === '' ? aberta : inteiro(f.ano);
      if (ano === null || ano !== aberta) return { status: false, msg: 'Esta pesquisa de plantonistas não está mais aberta.' };
      // null can mean left blank or unusable, and the next test tells them apart: an empty mark
      // passes, while "11" is refused.
      const n = f.nota === undefined || f.nota === '' ? null : nota(f.nota);
      if (f.nota !== undefined && f.nota !== '' && n === null) {
        return { status: false, msg: `A nota de ${nomePlantonista(app.db, idUsuario)} deve ser de 0 a 10.` };
      }
      // A comment of spaces alone counts as none; any other text keeps its spaces.
      const c = f.comentario === undefined || f.comentario.trim() === '' ? null : f.comentario;
      if (c !== null && c.length > MAX_COMENTARIO) return { status: false, msg: `Os comentários devem ter até ${MAX_COMENTARIO} caracteres.` };
      // A mark or a comment alone is enough. Someone left blank is skipped, and the form fails
      // only when nobody is left.
      if (n !== null || c !== null) respostas.push({ ano, idUsuario, nota: n, comentario: c });
    }
    if (respostas.length === 0) return { status: false, msg: 'Nenhuma avaliação foi preenchida.' };
    guardarAvaliacoesPlantonistas(app.db, aluno.matricula, respostas, app.config.now());
    return { status: true, msg: 'Avaliações enviadas com sucesso!' };
  });
};

/** The photos of teachers and on-duty teachers: their initials. */
export const pesquisasFotos: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { arquivo: string } }>('/arquivos/equipe/:arquivo', async (request, reply) => {
    const m = /^(\d{1,12})\.svg$/.exec(request.params.arquivo);
    const id = m ? Number(m[1]) : NaN;
    // The teachers are searched first, so their name is used when an id is found in both groups. A
    // file name that does not match skips both lookups.
    const nome = m ? (nomeProfessor(app.db, id) ?? nomePlantonista(app.db, id)) : undefined;
    if (!nome) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(nome, `equipe-${id}`, 240));
  });
};
