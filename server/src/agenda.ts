/*
 * Builds the agenda as one student sees it and registers that student for events. Listing and
 * registering share one query, which joins each event with its count of registrations and this
 * student's own registration id, and one mapper that turns such a row into the answer. For a
 * registered student the mapper also derives the registration number, its check digit and a bar
 * code picture. Callers pass the current time in milliseconds; here it is floored to seconds, the
 * unit inicio_unix is compared in.
 */
import type { Db } from './db';
import { escrever } from './escrita';
import type { Escolha, Evento, InscricaoForm, ListasEventos } from '../../src/contract/agenda';
import { registrar, TIPO_CARREIRA } from './seed/agenda';

/**
 * One row of SELECT: the event's own columns plus the two computed ones, ocupadas and
 * inscricao_id. The latter is null when the student has no registration for the event.
 */
interface EventoRow {
  id_evento: number;
  id_data: number;
  id_hora: number;
  id_unidade: number;
  id_tipo: number;
  tipo: string;
  titulo: string;
  subtitulo: string;
  data_evento: string;
  semana_evento: string;
  hora_inicio: string;
  hora_termino: string;
  unidade: string;
  nome_unidade: string;
  end_unidade: string;
  end_referencia: string;
  comentario: string;
  inscricao_aberta: number;
  vagas: number;
  inicio_unix: number;
  ocupadas: number;
  inscricao_id: number | null;
}

/** How far ahead "Próximos eventos" looks. */
const PROXIMOS_DIAS = 30;

const SELECT = `SELECT e.*,
    (SELECT COUNT(*) FROM agenda_inscricoes i WHERE i.id_evento = e.id_evento) AS ocupadas,
    (SELECT i.id FROM agenda_inscricoes i WHERE i.id_evento = e.id_evento AND i.matricula = @matricula) AS inscricao_id
  FROM agenda_eventos e`;

/** Mod-11 check digit of a registration number (weights 2 to 9 from the right). */
export function digitoVerificador(numero: string): string {
  let soma = 0;
  // For 0120001 the digits from the right meet weights 2 to 8: 1×2 + 2×6 + 1×7 = 21.
  [...numero].reverse().forEach((c, i) => (soma += Number(c) * (2 + (i % 8))));
  // Continuing that sum, 21 % 11 is 10, so the digit is 1. Remainders 0 and 1 would give 11 and
  // 10, which do not fit in one digit and become 0.
  const d = 11 - (soma % 11);
  return String(d >= 10 ? 0 : d);
}

// Interleaved 2 of 5: each pair of digits is five bars and five spaces, two of each wide.
const ITF = ['nnwwn', 'wnnnw', 'nwnnw', 'wwnnn', 'nnwnw', 'wnwnn', 'nwwnn', 'nnnww', 'wnnwn', 'nwnwn'];

/** The registration's bar code as an inline SVG picture, captioned with the very digits it encodes. */
export function codigoDeBarras(d: string): string {
  // the code takes digits in pairs: an odd count would be read with a zero the student never saw
  if (!/^(\d\d)+$/.test(d)) throw new Error(`código de barras de um número par de dígitos: "${d}"`);
  // Widths in modules, alternating bar and space from here to the end. The start and each pair add
  // an even count, so even indexes stay bars; the drawing loop relies on that.
  const larguras: number[] = [1, 1, 1, 1]; // start: bar, space, bar, space
  for (let i = 0; i < d.length; i += 2) {
    // The first digit of the pair sets the bars and the second the spaces between them. The pair
    // 01 gives widths 1,3,1,1,3,1,3,1,1,3. The digit check above guarantees both lookups find a
    // pattern.
    const barras = ITF[Number(d[i])]!, espacos = ITF[Number(d[i + 1])]!;
    for (let k = 0; k < 5; k++) larguras.push(barras[k] === 'w' ? 3 : 1, espacos[k] === 'w' ? 3 : 1);
  }
  larguras.push(3, 1, 1); // stop: wide bar, space, bar
  const escala = 2, margem = 20, altura = 70;
  let x = margem;
  const rects: string[] = [];
  larguras.forEach((w, i) => {
    // Only bars are drawn; a space just moves x on and lets the white background show.
    if (i % 2 === 0) rects.push(`<rect x="${x}" y="0" width="${w * escala}" height="${altura}"/>`);
    x += w * escala;
  });
  // x already includes the left margin, so this adds the right one. Eight digits take 4 + 4×18 + 5
  // = 81 modules, hence 162 + 40 = 202 wide.
  const largura = x + margem;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${largura} ${altura + 18}" width="${largura}" height="${altura + 18}">` +
    `<rect width="${largura}" height="${altura + 18}" fill="#fff"/><g fill="#000">${rects.join('')}</g>` +
    `<text x="${largura / 2}" y="${altura + 14}" font-family="monospace" font-size="13" text-anchor="middle">${d}</text></svg>`;
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
}

/** The number and its check digit make an even count of digits, so the bar code shows the number as it is. */
export function numeroInscricao(idEvento: number, idInscricao: number): { num: string; dig: string } {
  // Padding sets a minimum, not a maximum: event 12 and registration 1 give 120001, while event
  // 123 gives 1230001.
  let num = String(idEvento).padStart(2, '0') + String(idInscricao).padStart(4, '0');
  // An even length gets a leading zero, so 120001 becomes 0120001 and its check digit makes eight.
  // A length that is already odd stays as it is.
  if (num.length % 2 === 0) num = '0' + num;
  return { num, dig: digitoVerificador(num) };
}

function evento(row: EventoRow, agora: number): Evento {
  // An event starting at this very second already counts as closed.
  const aberta = row.inscricao_aberta === 1 && row.inicio_unix > agora;
  const e: Evento = {
    id_evento: row.id_evento,
    id_data: row.id_data,
    id_hora: row.id_hora,
    id_unidade: row.id_unidade,
    id_tipo: row.id_tipo,
    tipo: row.tipo,
    titulo: row.titulo,
    subtitulo: row.subtitulo,
    data_evento: row.data_evento,
    semana_evento: row.semana_evento,
    hora_inicio: row.hora_inicio,
    hora_termino: row.hora_termino,
    unidade: row.unidade,
    nome_unidade: row.nome_unidade,
    end_unidade: row.end_unidade,
    end_referencia: row.end_referencia,
    comentario: row.comentario,
    status_inscricao: aberta,
    ninscricao: row.inscricao_aberta === 1 ? Math.max(0, row.vagas - row.ocupadas) : 0,
  };
  // The number and bar code are added only for a registered student; otherwise those fields are
  // absent from the answer.
  if (row.inscricao_id !== null) {
    const { num, dig } = numeroInscricao(row.id_evento, row.inscricao_id);
    Object.assign(e, { num_inscricao: num, dig_inscricao: dig, barcode: codigoDeBarras(num + dig) });
  }
  return e;
}

/** The four lists of the agenda, as they stand for this student at this moment. */
export function listarEventos(db: Db, matricula: string, agoraMs: number): ListasEventos {
  const agora = Math.floor(agoraMs / 1000);
  const rows = db.prepare(`${SELECT} ORDER BY e.inicio_unix, e.id_evento`).all({ matricula }) as EventoRow[];
  // The lists may overlap: an open event within the next 30 days is in both abertos and proximos.
  // inscritos is taken from rows instead, so it keeps events that have already begun.
  const futuros = rows.filter((r) => r.inicio_unix > agora);
  return {
    abertos: futuros.filter((r) => r.inscricao_aberta === 1 && r.inscricao_id === null).map((r) => evento(r, agora)),
    livres: futuros.filter((r) => r.inscricao_aberta === 0 && r.id_tipo === 1).map((r) => evento(r, agora)),
    inscritos: rows.filter((r) => r.inscricao_id !== null).map((r) => evento(r, agora)),
    proximos: futuros.filter((r) => r.inicio_unix <= agora + PROXIMOS_DIAS * 86_400).map((r) => evento(r, agora)),
  };
}

export function carreirasFuvest(db: Db): { carreiras: Escolha[]; modalidades: Escolha[] } {
  return {
    carreiras: db.prepare('SELECT id, code, titulo FROM carreiras_fuvest ORDER BY titulo').all() as Escolha[],
    modalidades: db.prepare('SELECT id, code, titulo FROM modalidades_fuvest ORDER BY id').all() as Escolha[],
  };
}

/**
 * Accepts a number or a text of one to nine digits, trimmed: " 12 " gives 12, while "", "-1",
 * "1.5" and undefined give null.
 */
const inteiro = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
};

export type ResultadoInscricao = { ok: true; evento: Evento } | { ok: false; message: string };

/** Registers the signed-in student; a refusal changes nothing. */
export function inscrever(db: Db, matricula: string, form: Partial<Record<keyof InscricaoForm, unknown>>, agoraMs: number): ResultadoInscricao {
  const agora = Math.floor(agoraMs / 1000);
  // The field may be left out; when sent it must equal the matricula argument, which is the one
  // used from here on.
  if (form.matricula !== undefined && String(form.matricula) !== matricula) {
    return { ok: false, message: 'A inscrição só pode ser feita pelo próprio aluno.' };
  }
  const id = inteiro(form.id_evento);
  return escrever(db, (): ResultadoInscricao => {
    const row = id === null ? undefined : (db.prepare(`${SELECT} WHERE e.id_evento = @id`).get({ matricula, id }) as EventoRow | undefined);
    if (!row) return { ok: false, message: 'Evento não encontrado.' };
    // A missing or malformed field becomes null, which equals no stored id, so it is refused here
    // as well.
    if (inteiro(form.id_data) !== row.id_data || inteiro(form.id_hora) !== row.id_hora || inteiro(form.id_unidade) !== row.id_unidade) {
      return { ok: false, message: 'Os dados do evento mudaram. Atualize a lista de eventos e tente novamente.' };
    }
    // Tested before closing and capacity, so a registered student gets this answer even when the
    // event is full or over.
    if (row.inscricao_id !== null) return { ok: false, message: 'Você já está inscrito neste evento.' };
    if (row.inscricao_aberta !== 1 || row.inicio_unix <= agora) return { ok: false, message: 'As inscrições para este evento estão encerradas.' };
    if (row.ocupadas >= row.vagas) return { ok: false, message: 'Não há mais vagas para este evento.' };
    let escolha: { modalidade?: number; carreira?: number } = {};
    if (row.id_tipo === TIPO_CARREIRA) {
      const modalidade = inteiro(form.id_modalidade);
      const carreira = inteiro(form.carreira);
      const carreiraExiste = carreira !== null && db.prepare('SELECT 1 FROM carreiras_fuvest WHERE id = ?').get(carreira) !== undefined;
      const modalidadeExiste = modalidade !== null && db.prepare('SELECT 1 FROM modalidades_fuvest WHERE id = ?').get(modalidade) !== undefined;
      // Both choices must exist in their tables, which also makes the non-null assertions below
      // hold.
      if (!carreiraExiste || !modalidadeExiste) {
        return { ok: false, message: 'Escolha a carreira e a modalidade para se inscrever.' };
      }
      escolha = { modalidade: modalidade!, carreira: carreira! };
    }
    registrar(db, matricula, row.id_evento, agoraMs, escolha);
    // Read again because row predates the registration: its inscricao_id is null and its ocupadas
    // lacks the new place.
    const feito = db.prepare(`${SELECT} WHERE e.id_evento = @id`).get({ matricula, id }) as EventoRow;
    return { ok: true, evento: evento(feito, agora) };
  });
}
