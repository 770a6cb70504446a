/*
 * Creates and fills the school calendar: events, registrations, and the careers and modalities for
 * mock exams. Event dates are not fixed; each is a number of days after the moment of seeding,
 * turned into a São Paulo calendar day and stored both as display text and as Unix seconds. The
 * seed inserts the events first, because the demo registration at its end goes through
 * `registrar`, which reads the event back. `registrar` is exported and writes to a student
 * calendar table that this schema does not create, so that table and the students must exist
 * beforehand.
 */
import type { Db } from '../dbTypes';
import type { SeedFeature } from './types';

/**
 * The keys are data too: the key is stored as the event's `unidade`, while `id` goes to
 * `id_unidade`. Because `EventoSeed` takes its unit from these keys, an event with an unknown unit
 * does not compile.
 */
export const UNIDADES = {
  ar: { id: 1, nome: 'Unidade Ana Rosa', endereco: 'Rua Vergueiro, 1200 - Vila Mariana, São Paulo - SP', referencia: '(ao lado da estação Ana Rosa do metrô)' },
  pa: { id: 2, nome: 'Unidade Paraíso', endereco: 'Rua Tutóia, 480 - Paraíso, São Paulo - SP', referencia: '(em frente à praça Dr. Ulisses Guimarães)' },
} as const;

/** id_tipo of the events that need a Fuvest career and a modality. */
export const TIPO_CARREIRA = 15;

interface EventoSeed {
  /**
   * Becomes the primary key as it stands, so ids must be unique. Id 5 is also named by the demo
   * registration at the end of the seed.
   */
  id: number;
  id_tipo: number;
  tipo: string;
  titulo: string;
  subtitulo: string;
  /**
   * Calendar days after the day of seeding, in São Paulo time.
   */
  dias: number;
  /**
   * Hour and minute on the São Paulo clock. Start and end fall on the same day, and the table
   * rejects an end before the start.
   */
  inicio: [number, number];
  fim: [number, number];
  unidade: keyof typeof UNIDADES;
  /**
   * HTML, so a literal ampersand has to be written as an entity.
   */
  comentario: string;
  /**
   * Independent of `vagas`: event 4 offers registration but has 0 places, while event 6 has
   * registration closed.
   */
  inscricao: boolean;
  vagas: number;
}

const EVENTOS: EventoSeed[] = [
  { id: 1, id_tipo: 3, tipo: 'Palestra', titulo: 'Palestra: Carreiras da Saúde', subtitulo: 'Medicina, Enfermagem e Fisioterapia com ex-alunos', dias: 9, inicio: [19, 0], fim: [21, 0], unidade: 'ar', inscricao: true, vagas: 120,
    comentario: '<p>Três ex-alunos contam como é a rotina na graduação e na residência.</p><p><b>Traga suas perguntas!</b> Ao final, conversa aberta com os palestrantes.</p>' },
  { id: 2, id_tipo: TIPO_CARREIRA, tipo: 'Simulado FUVEST', titulo: 'Simulado FUVEST - 1ª fase', subtitulo: 'Com escolha de carreira e modalidade', dias: 20, inicio: [13, 0], fim: [18, 0], unidade: 'ar', inscricao: true, vagas: 300,
    comentario: '<p>90 questões no formato da 1ª fase. Na inscrição, escolha a <b>carreira</b> e a <b>modalidade</b> pretendidas: o resultado compara você com os candidatos da mesma carreira.</p><ul><li>Chegue com 30 minutos de antecedência</li><li>Traga caneta preta e documento com foto</li></ul>' },
  { id: 3, id_tipo: 2, tipo: 'Aulão', titulo: 'Aulão de véspera ENEM', subtitulo: '', dias: 30, inicio: [9, 0], fim: [12, 30], unidade: 'pa', inscricao: true, vagas: 200,
    comentario: '<p>Revisão dos temas que mais caem, com os professores de todas as áreas.</p>' },
  { id: 4, id_tipo: 4, tipo: 'Visita', titulo: 'Visita guiada à Cidade Universitária', subtitulo: 'USP - Butantã', dias: 16, inicio: [8, 0], fim: [13, 0], unidade: 'ar', inscricao: true, vagas: 0,
    comentario: '<p>Saída de ônibus da unidade Ana Rosa. <i>Vagas esgotadas.</i></p>' },
  { id: 5, id_tipo: 5, tipo: 'Oficina', titulo: 'Oficina de Redação: repertório sociocultural', subtitulo: 'Com a Profa. Sofia Ramos', dias: 12, inicio: [14, 30], fim: [17, 0], unidade: 'ar', inscricao: true, vagas: 35,
    comentario: '<p>Como usar filmes, livros e dados no desenvolvimento do texto.</p>' },
  { id: 6, id_tipo: 6, tipo: 'Orientação', titulo: 'Semana de orientação profissional', subtitulo: '', dias: 25, inicio: [15, 0], fim: [17, 0], unidade: 'ar', inscricao: false, vagas: 0,
    comentario: '<p>Inscrições encerradas. Acompanhe a programação pelo mural da unidade.</p>' },
  { id: 7, id_tipo: 1, tipo: 'Evento livre', titulo: 'Sarau literário do 3º ano', subtitulo: '', dias: 6, inicio: [18, 30], fim: [20, 30], unidade: 'ar', inscricao: false, vagas: 0,
    comentario: '<p>Leituras de poemas <b>autorais</b> &amp; apresentações musicais dos alunos.</p><p>Entrada livre: traga sua família!</p>' },
  { id: 8, id_tipo: 1, tipo: 'Evento livre', titulo: 'Mostra de Ciências', subtitulo: 'Projetos dos alunos do Ensino Médio', dias: 22, inicio: [9, 0], fim: [16, 0], unidade: 'pa', inscricao: false, vagas: 0,
    comentario: '<p>Experimentos de Física, Química e Biologia abertos ao público.</p>' },
  { id: 9, id_tipo: 1, tipo: 'Evento livre', titulo: 'Cine debate: Central do Brasil', subtitulo: '', dias: 35, inicio: [19, 0], fim: [21, 30], unidade: 'ar', inscricao: false, vagas: 0,
    comentario: '<p>Exibição do filme seguida de debate com os professores de Sociologia e Literatura.</p>' },
];

/**
 * Tuples in the order id, code, title, which is the order of the placeholders they are spread
 * into. The code is text, not a number.
 */
const CARREIRAS: [number, string, string][] = [
  [1, '705', 'Medicina'], [2, '110', 'Direito'], [3, '760', 'Engenharia (Escola Politécnica)'], [4, '410', 'Arquitetura e Urbanismo'],
  [5, '715', 'Psicologia'], [6, '230', 'Administração'], [7, '615', 'Ciências Biológicas'], [8, '320', 'Jornalismo'],
  [9, '560', 'Economia'], [10, '770', 'Ciência da Computação'],
];
const MODALIDADES: [number, string, string][] = [
  [1, 'AC', 'Ampla concorrência'], [2, 'EP', 'Escola pública'], [3, 'PPI', 'Pretos, pardos e indígenas (escola pública)'],
];

/**
 * Indexed by `getUTCDay()`, where 0 is Sunday, so the order must not change.
 */
const SEMANA = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
const two = (n: number) => String(n).padStart(2, '0');

/** The São Paulo calendar day `days` after now (UTC-3 all year). */
function diaSaoPaulo(now: Date, days: number): { y: number; m: number; d: number; semana: string } {
  // Shifts the instant back three hours so that the UTC getters read the São Paulo clock whatever
  // the server's own time zone. For example, 01:00 UTC on the 10th with `days` 0 becomes 22:00 on
  // the 9th, and the 9th is the day returned.
  const local = new Date(now.getTime() - 3 * 3600_000 + days * 86_400_000);
  // The month is made 1-based here for display; code that passes it to `Date.UTC` must subtract 1
  // again.
  return { y: local.getUTCFullYear(), m: local.getUTCMonth() + 1, d: local.getUTCDate(), semana: SEMANA[local.getUTCDay()]! };
}

/** Registers a student: the registration row and the event among the student's calendar events. */
export function registrar(db: Db, matricula: string, idEvento: number, agora: number, escolha: { modalidade?: number; carreira?: number } = {}): number {
  // Only the title and times are read. Places and open registration are not looked at here, so a
  // caller that depends on them checks them before calling.
  const ev = db.prepare('SELECT titulo, inicio_unix, fim_unix FROM agenda_eventos WHERE id_evento = ?').get(idEvento) as
    | { titulo: string; inicio_unix: number; fim_unix: number }
    | undefined;
  // Thrown before either insert, so an unknown event leaves both tables unchanged.
  if (!ev) throw new Error(`no event ${idEvento}`);
  // The registration goes in first because its UNIQUE pair of student and event rejects a second
  // registration before a duplicate calendar entry can be written. A choice that was not given is
  // stored as NULL. `agora` is in milliseconds, unlike the event times, which are in seconds.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO agenda_inscricoes (matricula, id_evento, id_modalidade, carreira, criada_em) VALUES (?, ?, ?, ?, ?)')
    .run(matricula, idEvento, escolha.modalidade ?? null, escolha.carreira ?? null, new Date(agora).toISOString());
  // The title and times are copied, so a later change to the event does not reach the student's
  // calendar entry.
  db.prepare('INSERT INTO eventos_aluno (matricula, titulo, inicio, fim) VALUES (?, ?, ?, ?)').run(matricula, ev.titulo, ev.inicio_unix, ev.fim_unix);
  // The table's `id` is an INTEGER PRIMARY KEY, which SQLite uses as the rowid, so this is the
  // registration's id. The conversion covers drivers that may return a bigint.
  return Number(lastInsertRowid);
}

// The school's events with registration, the free ones, and the Fuvest careers
// and modalities chosen when registering for a Fuvest mock exam.
export const agenda: SeedFeature = {
  name: 'agenda',
  schema: `
    CREATE TABLE agenda_eventos (
      id_evento INTEGER PRIMARY KEY,
      id_data INTEGER NOT NULL,
      id_hora INTEGER NOT NULL,
      id_unidade INTEGER NOT NULL,
      id_tipo INTEGER NOT NULL,
      tipo TEXT NOT NULL,
      titulo TEXT NOT NULL,
      subtitulo TEXT NOT NULL DEFAULT '',
      data_evento TEXT NOT NULL,
      semana_evento TEXT NOT NULL,
      hora_inicio TEXT NOT NULL,
      hora_termino TEXT NOT NULL,
      unidade TEXT NOT NULL,
      nome_unidade TEXT NOT NULL,
      end_unidade TEXT NOT NULL,
      end_referencia TEXT NOT NULL DEFAULT '',
      comentario TEXT NOT NULL,
      -- registration offered; free events have none
      inscricao_aberta INTEGER NOT NULL,
      vagas INTEGER NOT NULL CHECK (vagas >= 0),
      inicio_unix INTEGER NOT NULL,
      fim_unix INTEGER NOT NULL CHECK (fim_unix >= inicio_unix)
    );
    CREATE TABLE agenda_inscricoes (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_evento INTEGER NOT NULL REFERENCES agenda_eventos (id_evento),
      id_modalidade INTEGER,
      carreira INTEGER,
      criada_em TEXT NOT NULL,
      UNIQUE (matricula, id_evento)
    );
    CREATE TABLE carreiras_fuvest (id INTEGER PRIMARY KEY, code TEXT NOT NULL, titulo TEXT NOT NULL);
    CREATE TABLE modalidades_fuvest (id INTEGER PRIMARY KEY, code TEXT NOT NULL, titulo TEXT NOT NULL);`,
  seed(db, { now }) {
    const insert = db.prepare(`INSERT INTO agenda_eventos (id_evento, id_data, id_hora, id_unidade, id_tipo, tipo, titulo, subtitulo,
      data_evento, semana_evento, hora_inicio, hora_termino, unidade, nome_unidade, end_unidade, end_referencia, comentario,
      inscricao_aberta, vagas, inicio_unix, fim_unix)
      VALUES (@id_evento, @id_data, @id_hora, @id_unidade, @id_tipo, @tipo, @titulo, @subtitulo, @data_evento, @semana_evento,
      @hora_inicio, @hora_termino, @unidade, @nome_unidade, @end_unidade, @end_referencia, @comentario, @inscricao_aberta,
      @vagas, @inicio_unix, @fim_unix)`);
    for (const e of EVENTOS) {
      const dia = diaSaoPaulo(now, e.dias);
      const u = UNIDADES[e.unidade];
      // Adds three hours to go from São Paulo time to UTC, then divides milliseconds down to
      // seconds. Event 5 starts at 14:30, stored as 17:30 UTC. Hours past 23 are fine because
      // `Date.UTC` carries them over: event 9 ends at 21:30, which becomes 24:30 and so 00:30 UTC
      // on the next day.
      const unix = ([h, m]: [number, number]) => Date.UTC(dia.y, dia.m - 1, dia.d, h + 3, m) / 1000;
      // The date and hour ids are offsets from the event id, so event 5 gets 5005 and 705. Display
      // texts are zero-padded: a start of `[9, 0]` reads `09h00min`, and dates are written
      // year/month/day with slashes.
      insert.run({
        id_evento: e.id,
        id_data: 5000 + e.id,
        id_hora: 700 + e.id,
        id_unidade: u.id,
        id_tipo: e.id_tipo,
        tipo: e.tipo,
        titulo: e.titulo,
        subtitulo: e.subtitulo,
        data_evento: `${dia.y}/${two(dia.m)}/${two(dia.d)}`,
        semana_evento: dia.semana,
        hora_inicio: `${two(e.inicio[0])}h${two(e.inicio[1])}min`,
        hora_termino: `${two(e.fim[0])}h${two(e.fim[1])}min`,
        unidade: e.unidade,
        nome_unidade: u.nome,
        end_unidade: u.endereco,
        end_referencia: u.referencia,
        comentario: e.comentario,
        inscricao_aberta: e.inscricao ? 1 : 0,
        vagas: e.vagas,
        inicio_unix: unix(e.inicio),
        fim_unix: unix(e.fim),
      });
    }
    const carreira = db.prepare('INSERT INTO carreiras_fuvest (id, code, titulo) VALUES (?, ?, ?)');
    for (const c of CARREIRAS) carreira.run(...c);
    const modalidade = db.prepare('INSERT INTO modalidades_fuvest (id, code, titulo) VALUES (?, ?, ?)');
    for (const m of MODALIDADES) modalidade.run(...m);
    // the demo student already has a place in the essay workshop
    registrar(db, '20230001', 5, now.getTime());
  },
};
