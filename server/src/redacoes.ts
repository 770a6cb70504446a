/*
 * Keeps a student's essays from hand-in to correction and review, with the credits that pay for
 * them. An essay starts at status 1; reenviar takes a refused one from 6 back to 1, and
 * pedirRevisao takes a corrected one from 3 to 4. The balance is summed from the rows of
 * redacao_creditos, where a hand-in is an entry of -1. Dates are compared as text, so the
 * local-time formats of hoje and agora must match the stored ones.
 */
import { randomBytes } from 'node:crypto';
import type { Anotacao, Correcao, RedacaoDetalhe, RedacaoLista, SaldoBody, TemaLista, TemaRedacao, VideosTema } from '../../src/contract/redacoes';
import type { Db } from './db';
import { escrever } from './escrita';

// Queries of the essay-correction service; every one is about one student.

export const STATUS_TEXTO: Record<number, string> = {
  1: 'Pendente',
  2: 'Em correção',
  3: 'Corrigida',
  4: 'Em revisão',
  5: 'Aguardando correção',
  6: 'Recusada',
};

export type TipoFotoRedacao = 'image/png' | 'image/jpeg' | 'image/svg+xml';
/**
 * The Record type makes the compiler ask for an extension when a photo type is added.
 */
export const EXTENSAO_FOTO: Record<TipoFotoRedacao, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

/**
 * Local calendar day as yyyy-mm-dd. The zero padding makes text order equal date order:
 * '2024-03-05' sorts before '2024-10-01', which '2024-3-5' would not.
 */
const hoje = (now: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
};
/**
 * toTimeString begins with the local hh:mm:ss, so eight characters give the time to the second.
 */
const agora = (now: Date) => `${hoje(now)} ${now.toTimeString().slice(0, 8)}`;

export function saldoDe(db: Db, matricula: string): { saldo: number; creditado: number } {
  // SUM over no rows is null, hence the COALESCE to 0. Entries of 5, -1 and -1 give saldo 3 and
  // creditado 5, which saldoFormatado shows as 3/5.
  const r = db
    .prepare('SELECT COALESCE(SUM(value), 0) AS saldo, COALESCE(SUM(CASE WHEN value > 0 THEN value END), 0) AS creditado FROM redacao_creditos WHERE matricula = ?')
    .get(matricula) as { saldo: number; creditado: number };
  return r;
}

export const saldoFormatado = (s: { saldo: number; creditado: number }) => `${s.saldo}/${s.creditado}`;

const MESES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

export function extrato(db: Db, matricula: string, now: Date): SaldoBody {
  // The month appears only in the heading; history and balance span all the student's entries. The
  // id orders entries made in the same second.
  const historico = db
    .prepare('SELECT created_at, description, value FROM redacao_creditos WHERE matricula = ? ORDER BY created_at DESC, id DESC')
    .all(matricula) as SaldoBody['historico'];
  return { mes: `Créditos de correção — ${MESES[now.getMonth()]} de ${now.getFullYear()}`, saldo_formatado: saldoFormatado(saldoDe(db, matricula)), historico };
}

/** The themes open for hand-in today, in the order the school published them. */
export function temasAbertos(db: Db, now: Date): TemaLista[] {
  return db
    .prepare('SELECT id, name, date_init, date_end, origem, vestibular FROM redacao_temas WHERE date_init <= @d AND date_end >= @d ORDER BY id')
    .all({ d: hoje(now) }) as TemaLista[];
}

export function temaAberto(db: Db, id: number, now: Date): TemaRedacao | undefined {
  // Uses the same window as temasAbertos, both end days included, so entregar can refuse a theme
  // that closed after the list was loaded.
  return db
    .prepare(`SELECT id, name, theme, id_video, name_vestibular, video_tema, name_video, vestibular FROM redacao_temas
      WHERE id = @id AND date_init <= @d AND date_end >= @d`)
    .get({ id, d: hoje(now) }) as TemaRedacao | undefined;
}

export function listarRedacoes(db: Db, matricula: string): RedacaoLista[] {
  const rows = db
    .prepare(`SELECT r.id, t.name AS name_theme, r.created_at, t.origem, t.vestibular, r.vestibular_simulado, r.simulado,
        r.data_aplicacao, r.data_liberacao, r.id_status
      FROM redacoes r JOIN redacao_temas t ON t.id = r.tema_id WHERE r.matricula = ? ORDER BY r.id`)
    .all(matricula) as Omit<RedacaoLista, 'status'>[];
  return rows.map((r) => ({ ...r, status: STATUS_TEXTO[Number(r.id_status)] ?? '' }));
}

interface Linha {
  id: number;
  id_status: number;
  revisado: number;
  justificativa_rejeicao: string | null;
  /**
   * Id of the row in redacao_fotos; the file name is this id plus the extension for tipo.
   */
  foto: string;
  tipo: TipoFotoRedacao;
  id_segments_courses: number;
  /**
   * First day on which the correction may be shown; null means there is no wait.
   */
  data_liberacao: string | null;
  name: string;
  theme: string;
  id_video: string | null;
  name_vestibular: string;
  video_tema: string | null;
  name_video: string;
}

function linha(db: Db, matricula: string, id: number): Linha | undefined {
  // These are inner joins, so an essay whose theme or photo row is gone is not found. The
  // matricula condition gives another student's essay the same undefined as an unknown id.
  return db
    .prepare(`SELECT r.id, r.id_status, r.revisado, r.justificativa_rejeicao, r.foto, f.tipo, r.id_segments_courses, r.data_liberacao,
        t.name, t.theme, t.id_video, t.name_vestibular, t.video_tema, t.name_video
      FROM redacoes r JOIN redacao_temas t ON t.id = r.tema_id JOIN redacao_fotos f ON f.id = r.foto
      WHERE r.id = ? AND r.matricula = ?`)
    .get(id, matricula) as Linha | undefined;
}

/**
 * Takes no matricula: both callers in this module have already matched the essay to the student.
 * Null means there is no correction row.
 */
export function correcaoDe(db: Db, id: number): Correcao | null {
  const c = db.prepare('SELECT nota_final, comentario, info_editor FROM redacao_correcoes WHERE redacao_id = ?').get(id) as
    | { nota_final: string; comentario: string; info_editor: string }
    | undefined;
  if (!c) return null;
  const notas = db.prepare('SELECT name, description, nota, nota_maxima FROM redacao_criterios WHERE redacao_id = ? ORDER BY id').all(id) as Correcao['notas'];
  const justificativas = db.prepare('SELECT name FROM redacao_justificativas WHERE redacao_id = ? ORDER BY id').all(id) as Correcao['justificativas'];
  // element is stored as JSON text and parsed here, as info_editor is below; malformed text would
  // throw.
  const anotacoes = (
    db.prepare('SELECT id, name, comentario, comentario_aluno, comentario_revisao, element FROM redacao_anotacoes WHERE redacao_id = ? ORDER BY id').all(id) as (Omit<
      Anotacao,
      'element'
    > & { element: string })[]
  ).map((a) => ({ ...a, element: JSON.parse(a.element) as Anotacao['element'] }));
  return { notas, nota_final: c.nota_final, justificativas, comentario: c.comentario, anotacoes, info_editor: JSON.parse(c.info_editor) as Correcao['info_editor'] };
}

/** One essay of the student with its theme and, once released, its correction. */
export function redacaoDoAluno(
  db: Db,
  matricula: string,
  id: number,
  now: Date,
  fotoUrl: (nome: string) => string,
): { redacao: RedacaoDetalhe; tema: VideosTema; correcao: Correcao | null } | undefined {
  const r = linha(db, matricula, id);
  if (!r) return undefined;
  // a correction is shown only from its release day on
  const liberada = r.data_liberacao === null || r.data_liberacao <= hoje(now);
  // The correction needs both the release day and status 3 or 4. With data_liberacao '2024-06-10'
  // it is null on the 9th and can be shown on the 10th, while the rest of the essay is returned
  // either way.
  return {
    redacao: {
      id: r.id,
      id_status: r.id_status,
      status: STATUS_TEXTO[r.id_status] ?? '',
      file: fotoUrl(`${r.foto}.${EXTENSAO_FOTO[r.tipo]}`),
      justificativa_rejeicao: r.justificativa_rejeicao,
      revisado: r.revisado,
      name_theme: r.name,
      theme: r.theme,
      id_segments_courses: r.id_segments_courses,
    },
    tema: { id_video: r.id_video, name_vestibular: r.name_vestibular, video_tema: r.video_tema, name_video: r.name_video },
    correcao: liberada && (r.id_status === 3 || r.id_status === 4) ? correcaoDe(db, r.id) : null,
  };
}

export function guardarFotoRedacao(db: Db, matricula: string, tipo: TipoFotoRedacao, dados: Buffer, now: Date): string {
  // Twelve random bytes give an id of 24 hex characters, the value that redacoes.foto then holds.
  const id = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO redacao_fotos (id, matricula, tipo, dados, enviada_em) VALUES (?, ?, ?, ?, ?)').run(id, matricula, tipo, dados, agora(now));
  return id;
}

export function fotoRedacao(db: Db, id: string): { tipo: TipoFotoRedacao; dados: Buffer } | undefined {
  return db.prepare('SELECT tipo, dados FROM redacao_fotos WHERE id = ?').get(id) as { tipo: TipoFotoRedacao; dados: Buffer } | undefined;
}

/**
 * Returned, not thrown. The functions below finish their checks before the first write, so a
 * refusal leaves nothing to undo.
 */
export type Recusa = { recusa: string };

/** A hand-in: the photo is kept, the essay created pending and one credit debited, or nothing at all. */
export function entregar(db: Db, matricula: string, temaId: number, tipo: TipoFotoRedacao, dados: Buffer, now: Date): { id: number } | Recusa {
  // The balance is read inside the same write as the debit, so the check and the -1 entry belong
  // together.
  return escrever(db, (): { id: number } | Recusa => {
    const tema = temaAberto(db, temaId, now);
    if (!tema) return { recusa: 'Este tema não está aberto para envio.' };
    if (saldoDe(db, matricula).saldo < 1) return { recusa: 'Você não tem créditos de correção disponíveis.' };
    const foto = guardarFotoRedacao(db, matricula, tipo, dados, now);
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO redacoes (matricula, tema_id, created_at, simulado, id_status, revisado, foto, id_segments_courses)
        VALUES (?, ?, ?, 0, 1, 0, ?, 12)`)
      .run(matricula, temaId, agora(now), foto);
    // With a saldo of 1 this brings it to 0 and the next hand-in is refused; creditado counts only
    // positive entries and does not change.
    db.prepare('INSERT INTO redacao_creditos (matricula, created_at, description, value) VALUES (?, ?, ?, -1)').run(
      matricula,
      agora(now),
      `Envio de redação: ${tema.name}`,
    );
    return { id: Number(lastInsertRowid) };
  });
}

/** A new photo for a refused essay: it goes back to pending, with no new debit. */
export function reenviar(db: Db, matricula: string, id: number, tipo: TipoFotoRedacao, dados: Buffer, now: Date): { id: number } | Recusa {
  return escrever(db, (): { id: number } | Recusa => {
    const r = db.prepare('SELECT id_status, foto FROM redacoes WHERE id = ? AND matricula = ?').get(id, matricula) as { id_status: number; foto: string } | undefined;
    if (!r) return { recusa: 'Redação não encontrada.' };
    if (r.id_status !== 6) return { recusa: 'Só é possível enviar uma nova foto de uma redação recusada.' };
    const foto = guardarFotoRedacao(db, matricula, tipo, dados, now);
    // The essay points to the new photo before the old one is deleted, since linha finds no essay
    // without its photo row. Its created_at moves to the time of the resend.
    db.prepare('UPDATE redacoes SET foto = ?, id_status = 1, justificativa_rejeicao = NULL, created_at = ? WHERE id = ?').run(foto, agora(now), id);
    db.prepare('DELETE FROM redacao_fotos WHERE id = ?').run(r.foto);
    return { id };
  });
}

/** A review request: the student's comments are kept and the essay waits for the reviewer. */
export function pedirRevisao(db: Db, matricula: string, id: number, comentarios: Record<string, string>): true | Recusa {
  return escrever(db, (): true | Recusa => {
    const r = db.prepare('SELECT id_status, revisado FROM redacoes WHERE id = ? AND matricula = ?').get(id, matricula) as { id_status: number; revisado: number } | undefined;
    if (!r) return { recusa: 'Redação não encontrada.' };
    // Tested before the status: after a first request the status is 4, and the check below would
    // answer with a less fitting message.
    if (r.revisado) return { recusa: 'A revisão desta redação já foi solicitada.' };
    if (r.id_status !== 3 || !correcaoDe(db, id)) return { recusa: 'A revisão só pode ser solicitada para uma redação corrigida.' };
    // Object keys are strings, so the numeric ids become strings for the lookup.
    const ids = new Set((db.prepare('SELECT id FROM redacao_anotacoes WHERE redacao_id = ?').pluck().all(id) as number[]).map(String));
    const chaves = Object.keys(comentarios);
    if (chaves.length === 0) return { recusa: 'Informe ao menos uma dúvida ou solicitação de revisão.' };
    // One key from elsewhere refuses the whole request; annotations of the essay that are not
    // mentioned keep what they had.
    if (chaves.some((k) => !ids.has(k))) return { recusa: 'Há comentários para anotações que não são desta redação.' };
    const salvar = db.prepare('UPDATE redacao_anotacoes SET comentario_aluno = ? WHERE id = ? AND redacao_id = ?');
    for (const k of chaves) salvar.run(comentarios[k], Number(k), id);
    // redacaoDoAluno shows the correction at status 4 as well as 3, so the student can still read
    // it during the review.
    db.prepare('UPDATE redacoes SET id_status = 4, revisado = 1 WHERE id = ?').run(id);
    return true;
  });
}

/** The weekly theme released last, if any. */
export function temaSemanal(db: Db, now: Date): string | undefined {
  // Compared by date and time, not by the day alone as the themes are.
  return db.prepare('SELECT tema FROM redacao_semanal WHERE liberado_em <= ? ORDER BY liberado_em DESC LIMIT 1').pluck().get(agora(now)) as string | undefined;
}
