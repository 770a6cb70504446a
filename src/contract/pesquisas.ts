import type { Envelope } from './envelope';

// The teacher, on-duty teacher and course surveys.

/** The current teacher survey. */
export interface PesquisaProfessores {
  id: number | string;
}

/** A teacher of the student in the current survey. */
export interface ProfessorPesquisa {
  id: number | string;
  nome: string;
  materia: string;
  /** the mark already given; absent, empty or 0 when none */
  nota?: number | string | null;
}

/** GET /pesquisa */
export type PesquisaAnswer = Envelope<{ pesquisa: PesquisaProfessores; professores: ProfessorPesquisa[] }>;

/** One teacher with the student's earlier answers, if any. */
export interface ProfessorAvaliacao extends ProfessorPesquisa {
  foto: string;
  comentario_professor?: string | null;
  comentario_curso?: string | null;
  id_avaliacao?: number | string | null;
}

/** GET /pesquisa/avaliacao/:idPesquisa/:idProfessor */
export type AvaliacaoAnswer = Envelope<{ pesquisa: PesquisaProfessores; professor: ProfessorAvaliacao }>;

/** POST /pesquisa/avaliar (JSON); `idAvaliacao` only for a teacher evaluated before. */
export interface Avaliacao {
  idAvaliacao?: number | string;
  idPesquisa: number | string;
  matricula: string;
  idProfessor: number | string;
  nota: number;
  comentario_professor: string;
  comentario_curso: string;
}

/** POST /pesquisa/avaliar and /pesquisa/avaliar_curso */
export type EnviarAvaliacaoAnswer = Envelope;

/** POST /pesquisa/avaliar_curso (JSON): thirteen marks 0 to 10 and a comment. */
export interface AvaliacaoCurso {
  professores: number;
  material_teoria: number;
  simulados: number;
  setor_alunos: number;
  secretaria: number;
  plantao: number;
  inspetores: number;
  limpeza: number;
  informacoes: number;
  site: number;
  material: number;
  setor_apoio: number;
  cantina: number;
  comentario: string;
}

/** The thirteen marks of the course record, in the order they are sent. */
export const CAMPOS_CURSO = [
  'professores', 'material_teoria', 'simulados', 'setor_alunos', 'secretaria', 'plantao', 'inspetores',
  'limpeza', 'informacoes', 'site', 'material', 'setor_apoio', 'cantina',
] as const satisfies readonly (keyof AvaliacaoCurso)[];

/** The on-duty teacher routes answer with `msg` where the others use `message`. */
export interface EnvelopeMsg<B = unknown> {
  status?: boolean;
  msg?: string;
  body?: B;
}

/** POST /pesquisa/pesquisa_plantonistas (an empty JSON object) */
export type PlantonistasAnswer = EnvelopeMsg<{ pesquisa: { pesquisa_ano: number | string }; departamentos: { departamento: string }[] }>;

/** An on-duty teacher of a department, with the student's earlier answer. */
export interface Plantonista {
  id_usuario: number | string;
  nome: string;
  nome_horario: string;
  foto: string;
  avaliacao?: { nota?: number | string | null; comentario?: string | null } | null;
}

/** GET /pesquisa/pesquisa_plantonistas_materia?materia=&unidade=&pesquisa= — the list beside `status`. */
export type PlantonistasMateriaAnswer = EnvelopeMsg & { plantonistas?: Plantonista[] };

/**
 * POST /pesquisa/enviar_avaliacoes, form-encoded: per teacher
 * `<id_usuario>[pesquisa_ano]`, `<id_usuario>[nota]`, `<id_usuario>[comentario]`.
 */
export type EnviarAvaliacoesAnswer = EnvelopeMsg;
