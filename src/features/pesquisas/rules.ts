import { formEncode } from '@/core/exchange/request';
import { mesmoNumero, texto } from '@/core/exchange/read';
import { CAMPOS_CURSO, type Avaliacao, type AvaliacaoCurso, type Plantonista } from '@/contract/pesquisas';

/** A mark the service sends for "not marked yet": absent, empty or the number 0. */
export function semNota(v: unknown): boolean {
  return texto(v).trim() === '' || mesmoNumero(v, 0);
}

/** A mark as a whole number 0 to 10; anything else is 0. */
export function notaInteira(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(texto(v).trim());
  return Number.isFinite(n) ? Math.min(10, Math.max(0, Math.round(n))) : 0;
}

/** The evaluation as sent: fields in this order, absent ones left out. */
export function corpoAvaliacao(a: Partial<Avaliacao>): Partial<Avaliacao> {
  const ordem = ['idAvaliacao', 'idPesquisa', 'matricula', 'idProfessor', 'nota', 'comentario_professor', 'comentario_curso'] as const;
  const out: Record<string, unknown> = {};
  for (const k of ordem) if (a[k] !== undefined && a[k] !== null) out[k] = a[k];
  return out as Partial<Avaliacao>;
}

/** The course record in its field order, whatever order the screen filled it in. */
export function corpoCurso(a: AvaliacaoCurso): AvaliacaoCurso {
  const out = {} as AvaliacaoCurso;
  for (const k of CAMPOS_CURSO) out[k] = a[k];
  out.comentario = a.comentario;
  return out;
}

export function primeiroNome(nome: unknown): string {
  return texto(nome).trim().split(/\s+/)[0] ?? '';
}

/** One on-duty teacher's block on the screen, with what the student typed. */
export interface BlocoPlantonista {
  plantonista: Plantonista;
  /** '' for the blank first choice, otherwise '0' to '10' */
  nota: string;
  comentario: string;
}

export const temNotaAnterior = (p: Plantonista) => !semNota(p.avaliacao?.nota);
export const temComentarioAnterior = (p: Plantonista) => texto(p.avaliacao?.comentario).trim() !== '';

/** The fields of every block in block order: hidden year, mark, comment; earlier answers are not sent. */
export function camposPlantonistas(blocos: readonly BlocoPlantonista[], ano: string): [string, string][] {
  const campos: [string, string][] = [];
  for (const b of blocos) {
    const id = texto(b.plantonista.id_usuario);
    if (!temNotaAnterior(b.plantonista)) campos.push([`${id}[pesquisa_ano]`, ano], [`${id}[nota]`, b.nota]);
    if (!temComentarioAnterior(b.plantonista)) campos.push([`${id}[comentario]`, b.comentario]);
  }
  return campos;
}

/** Form encoding with every line break sent as CR LF, as browsers submit a text box. */
export function corpoPlantonistas(blocos: readonly BlocoPlantonista[], ano: string): string {
  return formEncode(camposPlantonistas(blocos, ano).map(([k, v]) => [k, v.replace(/\r\n|\r|\n/g, '\r\n')]));
}
