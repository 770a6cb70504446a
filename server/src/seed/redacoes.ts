/*
 * Builds a demo student's essay history: themes, photographed pages, corrections with marks drawn
 * on the page, and a ledger of credits. The essays are described as plain data with day offsets,
 * and the seed turns each one into a photo, an essay row and, where a correction is given, its
 * scores, reasons and annotations. Dates are computed from now, so the history keeps the same
 * distance from the day of seeding. Themes have to be stored before essays, and a photo before the
 * essay that shows it, because the later rows refer to the earlier ones. The credit entries are
 * derived from the same essay list.
 */
import { randomBytes } from 'node:crypto';
import { FOLHA, folhaManuscrita } from '../folhaRedacao';
import type { SeedFeature } from './types';

// The essay-correction service of the demo student: open themes, essays in
// every status, corrections drawn on sample handwritten pages, credits.

const pad = (n: number) => String(n).padStart(2, '0');
/** YYYY-MM-DD HH:MM:SS, `dias` days from now at the given hour */
export function dataHora(now: Date, dias: number, hora = 10, minuto = 0): string {
  // Only the calendar day comes from now; the time of day is replaced by hora and minuto. With
  // dias -1 and hora 8 the result is yesterday at 08:00:00, whatever the time is now. The getters
  // use the server's local time zone. Zero padding keeps the text sortable in date order.
  const d = new Date(now.getTime() + dias * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hora)}:${pad(minuto)}:00`;
}
/**
 * The first ten characters are the date part, so the default hour plays no role.
 */
const dia = (now: Date, dias: number) => dataHora(now, dias).slice(0, 10);

/**
 * Essay.texto is a zero-based index into this list, while theme ids start at 1. Text 0 belongs to
 * theme 1, text 1 to theme 2, and so on; theme 5 has no text, and no essay uses it.
 */
const TEXTOS = [
  'A democratização do acesso ao cinema no Brasil ainda é um desafio. Embora a produção nacional tenha crescido nas últimas décadas, grande parte dos municípios não possui sequer uma sala de exibição. Dessa forma, milhões de brasileiros permanecem afastados de uma forma de arte que amplia o repertório cultural e estimula o senso crítico. Em primeiro lugar, é preciso considerar a concentração das salas nos grandes centros urbanos. Além disso, o preço dos ingressos afasta as famílias de baixa renda. Portanto, cabe ao Ministério da Cultura, em parceria com as prefeituras, criar cineclubes em escolas públicas, de modo que o cinema se torne parte do cotidiano dos jovens.',
  'O uso excessivo das redes sociais entre os adolescentes tem despertado preocupação de pais e educadores. Não se trata de condenar a tecnologia, que aproxima pessoas e facilita o estudo, mas de reconhecer os seus efeitos sobre a saúde mental. Segundo pesquisas recentes, a comparação constante com vidas aparentemente perfeitas alimenta a ansiedade. Ademais, as notificações fragmentam a atenção e prejudicam o sono. Assim, as escolas devem incluir a educação digital no currículo, e as famílias precisam combinar limites claros de uso, para que a tecnologia sirva ao desenvolvimento dos jovens.',
  'A mobilidade urbana nas grandes cidades brasileiras revela desigualdades profundas. Quem mora nas periferias gasta horas por dia no transporte coletivo, muitas vezes lotado e caro. Esse tempo perdido compromete o descanso, o estudo e a convivência familiar. Por outro lado, o incentivo histórico ao automóvel congestionou as vias e poluiu o ar. Logo, o poder público deve investir em corredores de ônibus, metrô e ciclovias, integrando as tarifas, a fim de garantir o direito de ir e vir a todos os cidadãos.',
  'A valorização dos povos tradicionais é condição para um desenvolvimento sustentável. Comunidades indígenas e quilombolas preservam saberes sobre o manejo da terra que a ciência só recentemente passou a estudar. Contudo, a pressão do garimpo ilegal e da grilagem ameaça esses territórios. Desse modo, perde-se não apenas a floresta, mas um patrimônio cultural inestimável. É necessário, pois, que o Estado demarque as terras e fiscalize as invasões, enquanto as escolas ensinam a história desses povos.',
];

/**
 * Order matters: the score at position k of notas is stored under the entry at position k here. A
 * correction may have at most five scores, since a sixth would find no entry and throw.
 */
const ENEM = [
  ['Competência 1', 'Demonstrar domínio da modalidade escrita formal da língua portuguesa.'],
  ['Competência 2', 'Compreender a proposta de redação e aplicar conceitos das várias áreas de conhecimento para desenvolver o tema.'],
  ['Competência 3', 'Selecionar, relacionar, organizar e interpretar informações, fatos, opiniões e argumentos em defesa de um ponto de vista.'],
  ['Competência 4', 'Demonstrar conhecimento dos mecanismos linguísticos necessários para a construção da argumentação.'],
  ['Competência 5', 'Elaborar proposta de intervenção para o problema abordado, respeitando os direitos humanos.'],
] as const;

/** A mark of the correction editor: a box around a passage with its number in the corner. */
export function marca(numero: number, left: number, top: number, width: number, height: number, cor = '#d40000') {
  // Children are placed from the centre of the group, so its top left corner lies at minus half
  // the width and height. For a box of 240 by 60 that is (-120, -30), and the number is drawn at
  // (-112, -28). The badge is 30 by 30, so a box smaller than that would be overrun by it.
  const w = width / 2;
  const h = height / 2;
  return {
    type: 'Group',
    version: '6.9.0',
    id: `group_${numero}`,
    originX: 'left',
    originY: 'top',
    left,
    top,
    width,
    height,
    scaleX: 1,
    scaleY: 1,
    objects: [
      { type: 'Rect', version: '6.9.0', originX: 'left', originY: 'top', left: -w, top: -h, width, height, fill: 'rgba(212,0,0,0.10)', stroke: cor, strokeWidth: 0 },
      { type: 'Rect', version: '6.9.0', originX: 'left', originY: 'top', left: -w, top: -h, width: 30, height: 30, fill: cor, strokeWidth: 0 },
      { type: 'Text', version: '6.9.0', originX: 'left', originY: 'top', left: -w + 8, top: -h + 2, text: String(numero), fontSize: 22, fontWeight: 'bold', fontFamily: 'Arial', fill: '#ffffff' },
    ],
  };
}

/** The page of the editor: the photo fills it. */
const INFO_EDITOR = { type: 'Image', version: '6.9.0', originX: 'left', originY: 'top', left: 0, top: 0, width: FOLHA.width, height: FOLHA.height, scaleX: 1, scaleY: 1 };

/**
 * One essay as the seed describes it, before it is split over several tables. Optional fields left
 * out become null or 0 when the row is written.
 */
interface Essay {
  /**
   * Id of a theme, not a position in the list; the lookups below rely on it existing.
   */
  tema: number;
  texto: number;
  /**
   * Days from now, negative for the past, as are data_aplicacao and liberacao. With hora it gives
   * the moment the essay was sent.
   */
  dias: number;
  hora: number;
  status: number;
  revisado?: number;
  simulado?: number;
  vestibular_simulado?: string | null;
  data_aplicacao?: number;
  /**
   * A positive value is a release still to come. Undefined and null both end up as null.
   */
  liberacao?: number | null;
  rejeicao?: string;
  correcao?: {
    /**
     * One score per competence, in the order of ENEM, each out of 200.
     */
    notas: number[];
    comentario: string;
    justificativas: string[];
    /**
     * caixa is left, top, width and height on the page. aluno is the student's objection and
     * revisao the reply to it; both may be missing.
     */
    anotacoes: { name: string; comentario: string; aluno?: string; revisao?: string; caixa: [number, number, number, number] }[];
  };
}

export const redacoes: SeedFeature = {
  name: 'redacoes',
  schema: `
    CREATE TABLE redacao_temas (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      theme TEXT NOT NULL,
      date_init TEXT NOT NULL,
      date_end TEXT NOT NULL,
      origem TEXT NOT NULL,
      vestibular TEXT NOT NULL,
      id_video TEXT,
      name_vestibular TEXT NOT NULL DEFAULT '',
      video_tema TEXT,
      name_video TEXT NOT NULL DEFAULT ''
    );
    -- essay photos under names the service chose; the sender's file name is never kept
    CREATE TABLE redacao_fotos (
      id TEXT PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      tipo TEXT NOT NULL,
      dados BLOB NOT NULL,
      enviada_em TEXT NOT NULL
    );
    CREATE TABLE redacoes (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      tema_id INTEGER NOT NULL REFERENCES redacao_temas (id),
      created_at TEXT NOT NULL,
      vestibular_simulado TEXT,
      simulado INTEGER NOT NULL DEFAULT 0,
      data_aplicacao TEXT,
      data_liberacao TEXT,
      id_status INTEGER NOT NULL,
      revisado INTEGER NOT NULL DEFAULT 0,
      justificativa_rejeicao TEXT,
      foto TEXT NOT NULL REFERENCES redacao_fotos (id),
      id_segments_courses INTEGER NOT NULL
    );
    CREATE INDEX redacoes_matricula ON redacoes (matricula);
    CREATE TABLE redacao_correcoes (
      redacao_id INTEGER PRIMARY KEY REFERENCES redacoes (id) ON DELETE CASCADE,
      nota_final TEXT NOT NULL,
      comentario TEXT NOT NULL DEFAULT '',
      info_editor TEXT NOT NULL
    );
    CREATE TABLE redacao_criterios (
      id INTEGER PRIMARY KEY,
      redacao_id INTEGER NOT NULL REFERENCES redacoes (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      nota TEXT NOT NULL,
      nota_maxima TEXT NOT NULL
    );
    CREATE TABLE redacao_justificativas (
      id INTEGER PRIMARY KEY,
      redacao_id INTEGER NOT NULL REFERENCES redacoes (id) ON DELETE CASCADE,
      name TEXT NOT NULL
    );
    CREATE TABLE redacao_anotacoes (
      id INTEGER PRIMARY KEY,
      redacao_id INTEGER NOT NULL REFERENCES redacoes (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      comentario TEXT NOT NULL,
      comentario_aluno TEXT,
      comentario_revisao TEXT,
      element TEXT NOT NULL
    );
    -- correction credits: one row per movement, the balance is their sum
    CREATE TABLE redacao_creditos (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      description TEXT NOT NULL,
      value INTEGER NOT NULL
    );
    CREATE TABLE redacao_semanal (
      id INTEGER PRIMARY KEY,
      tema TEXT NOT NULL,
      liberado_em TEXT NOT NULL
    );`,

  seed(db, { now }) {
    const tema = db.prepare(`INSERT INTO redacao_temas (id, name, theme, date_init, date_end, origem, vestibular, id_video, name_vestibular, video_tema, name_video)
      VALUES (@id, @name, @theme, @date_init, @date_end, @origem, @vestibular, @id_video, @name_vestibular, @video_tema, @name_video)`);
    const temas = [
      { id: 1, name: 'Desafios para a democratização do acesso ao cinema no Brasil', origem: 'ENEM 2019', vestibular: 'ENEM', id_video: '76979871', name_vestibular: 'Como é corrigida a redação do ENEM', video_tema: '90283590', name_video: 'Aula sobre o tema: cinema e cidadania' },
      { id: 2, name: 'Os efeitos das redes sociais na saúde mental dos jovens', origem: 'Curso Talvo', vestibular: 'ENEM', id_video: '76979871', name_vestibular: 'Como é corrigida a redação do ENEM', video_tema: null, name_video: '' },
      { id: 3, name: 'Mobilidade urbana e o direito à cidade', origem: 'FUVEST 2022 (adaptado)', vestibular: 'FUVEST', id_video: null, name_vestibular: '', video_tema: '90283591', name_video: 'Aula sobre o tema: mobilidade urbana' },
      { id: 4, name: 'A valorização dos povos tradicionais no Brasil', origem: 'Curso Talvo', vestibular: 'UNICAMP', id_video: null, name_vestibular: '', video_tema: null, name_video: '' },
      { id: 5, name: 'O trabalho infantil na sociedade brasileira', origem: 'ENEM 2005', vestibular: 'ENEM', id_video: null, name_vestibular: '', video_tema: null, name_video: '' },
    ];
    // The statement is HTML. Just the theme's name varies; the supporting text and the image are
    // the same for all themes.
    const enunciado = (t: (typeof temas)[number]) =>
      `<p>A partir da leitura dos textos motivadores e com base nos conhecimentos construídos ao longo de sua formação, redija um texto dissertativo-argumentativo em modalidade escrita formal da língua portuguesa sobre o tema <b>“${t.name}”</b>, apresentando proposta de intervenção que respeite os direitos humanos.</p>` +
      `<p><i>Texto I</i> — Segundo dados do IBGE, a desigualdade regional ainda marca o acesso a bens culturais e serviços públicos no país.</p>` +
      `<p><img src="img/logo.png" alt="Curso Talvo"></p>`;
    for (const t of temas) {
      // the last theme's hand-in period is over: it is not offered
      const fechado = t.id === 5;
      // Open themes get staggered periods: theme 1 runs from 11 days ago to 21 days ahead, theme 4
      // from 14 days ago to 24 ahead. Theme 5 ran from 60 to 30 days ago.
      tema.run({ ...t, theme: enunciado(t), date_init: dia(now, fechado ? -60 : -10 - t.id), date_end: dia(now, fechado ? -30 : 20 + t.id) });
    }

    const matricula = '20230001';
    const foto = db.prepare('INSERT INTO redacao_fotos (id, matricula, tipo, dados, enviada_em) VALUES (?, ?, ?, ?, ?)');
    // The named parameters have to match the keys of the object passed to run further down. The
    // last column is the literal 12 for all essays, and id is left to the database.
    const essay = db.prepare(`INSERT INTO redacoes (matricula, tema_id, created_at, vestibular_simulado, simulado, data_aplicacao, data_liberacao,
        id_status, revisado, justificativa_rejeicao, foto, id_segments_courses)
      VALUES (@matricula, @tema_id, @created_at, @vestibular_simulado, @simulado, @data_aplicacao, @data_liberacao,
        @id_status, @revisado, @justificativa_rejeicao, @foto, 12)`);
    const correcao = db.prepare('INSERT INTO redacao_correcoes (redacao_id, nota_final, comentario, info_editor) VALUES (?, ?, ?, ?)');
    const criterio = db.prepare('INSERT INTO redacao_criterios (redacao_id, name, description, nota, nota_maxima) VALUES (?, ?, ?, ?, ?)');
    const justificativa = db.prepare('INSERT INTO redacao_justificativas (redacao_id, name) VALUES (?, ?)');
    const anotacao = db.prepare(`INSERT INTO redacao_anotacoes (redacao_id, name, comentario, comentario_aluno, comentario_revisao, element)
      VALUES (?, ?, ?, ?, ?, ?)`);

    // These remarks and boxes are written for text 0, quoting its "Além disso" and its vague count
    // of municipalities. Give them just to essays with texto 0.
    const anotacoesPadrao: NonNullable<Essay['correcao']>['anotacoes'] = [
      { name: 'Precisão vocabular', comentario: 'Dado vago: informe quantos municípios não têm sala de cinema e cite a fonte.', caixa: [300, 400, 240, 60] },
      { name: 'Coesão', comentario: 'Bom uso do conectivo "Além disso" para somar argumentos.', caixa: [130, 760, 420, 56] },
      { name: 'Proposta de intervenção', comentario: 'A proposta tem agente e ação; faltou detalhar o meio de execução.', caixa: [120, 828, 700, 100] },
    ];
    // List order has effects: the index sets the minute of sending, the insert order and so the
    // generated ids. Append new cases rather than inserting them in between.
    const essays: Essay[] = [
      // corrected, no review yet
      {
        tema: 1, texto: 0, dias: -20, hora: 9, status: 3, liberacao: -5,
        correcao: {
          notas: [160, 160, 120, 160, 120],
          comentario: 'Texto bem estruturado, com repertório pertinente. Desenvolva melhor a proposta de intervenção.',
          justificativas: ['C1: poucos desvios de acentuação', 'C5: proposta sem detalhamento do meio'],
          anotacoes: anotacoesPadrao,
        },
      },
      // corrected after a review
      {
        tema: 2, texto: 1, dias: -40, hora: 14, status: 3, revisado: 1, liberacao: -30,
        correcao: {
          notas: [200, 160, 160, 160, 160],
          comentario: 'Após a revisão, a nota da competência 3 foi mantida.',
          justificativas: [],
          anotacoes: [
            { name: 'Argumentação', comentario: 'O argumento precisa de um dado que o sustente.', aluno: 'Citei a pesquisa no segundo parágrafo, não foi considerada?', revisao: 'A pesquisa foi citada, mas sem fonte; a nota foi mantida.', caixa: [160, 560, 500, 60] },
            { name: 'Repertório', comentario: 'Repertório legitimado e produtivo.', caixa: [140, 672, 380, 60] },
          ],
        },
      },
      // review asked, waiting for the reviewer
      {
        tema: 3, texto: 2, dias: -15, hora: 11, status: 4, revisado: 1, liberacao: -8,
        correcao: {
          notas: [160, 120, 120, 160, 80],
          comentario: '',
          justificativas: ['C5: proposta incompleta'],
          anotacoes: [
            { name: 'Proposta de intervenção', comentario: 'Falta o agente da ação.', aluno: 'O agente é o poder público, no último parágrafo.', caixa: [150, 672, 520, 60] },
          ],
        },
      },
      // the photo could not be read
      { tema: 2, texto: 1, dias: -3, hora: 16, status: 6, rejeicao: 'A foto está desfocada e a parte inferior da folha ficou cortada.' },
      { tema: 4, texto: 3, dias: -1, hora: 8, status: 1 },
      { tema: 3, texto: 2, dias: -6, hora: 19, status: 2, liberacao: 3 },
      { tema: 1, texto: 0, dias: -2, hora: 20, status: 5 },
      // mock-exam essays
      {
        tema: 1, texto: 0, dias: -25, hora: 13, status: 3, simulado: 1, vestibular_simulado: 'ENEM', data_aplicacao: -26, liberacao: -10,
        correcao: { notas: [120, 120, 120, 160, 120], comentario: 'Boa estrutura para um texto escrito em prova.', justificativas: [], anotacoes: anotacoesPadrao.slice(0, 2) },
      },
      { tema: 3, texto: 2, dias: -4, hora: 13, status: 2, simulado: 1, vestibular_simulado: null, data_aplicacao: -5, liberacao: 10 },
    ];

    essays.forEach((e, i) => {
      const t = temas.find((x) => x.id === e.tema)!;
      // Twelve random bytes give a 24-character hex id, which says nothing about the student or
      // the essay and differs at each seeding.
      const fotoId = randomBytes(12).toString('hex');
      // The photo goes in first because redacoes.foto refers to it. It is a generated page stored
      // as SVG bytes, stamped at the full hour of sending.
      foto.run(fotoId, matricula, 'image/svg+xml', Buffer.from(folhaManuscrita(t.name, TEXTOS[e.texto]!, i + 1)), dataHora(now, e.dias, e.hora));
      const { lastInsertRowid } = essay.run({
        matricula,
        tema_id: e.tema,
        created_at: dataHora(now, e.dias, e.hora, 10 + i),
        vestibular_simulado: e.vestibular_simulado ?? null,
        simulado: e.simulado ?? 0,
        data_aplicacao: e.data_aplicacao === undefined ? null : dia(now, e.data_aplicacao),
        data_liberacao: e.liberacao === undefined || e.liberacao === null ? null : dia(now, e.liberacao),
        id_status: e.status,
        revisado: e.revisado ?? 0,
        justificativa_rejeicao: e.rejeicao ?? null,
        foto: fotoId,
      });
      // The driver may type the row id as number or bigint; the child inserts below use a plain
      // number.
      const id = Number(lastInsertRowid);
      // Leaves just this callback. An essay without a correction keeps its row and photo, and the
      // loop goes on with the next one.
      if (!e.correcao) return;
      const c = e.correcao;
      // The final score is the sum of the parts, kept as text: 160 + 160 + 120 + 160 + 120 is
      // stored as "720". Computing it here keeps it in step with the criteria rows.
      correcao.run(id, String(c.notas.reduce((a, b) => a + b, 0)), c.comentario, JSON.stringify(INFO_EDITOR));
      c.notas.forEach((n, k) => criterio.run(id, ENEM[k]![0], ENEM[k]![1], String(n), '200'));
      for (const j of c.justificativas) justificativa.run(id, j);
      // The number drawn on the page is the annotation's position plus one, so numbering restarts
      // at 1 for each essay. The mark is stored as JSON beside its comment.
      c.anotacoes.forEach((a, k) => anotacao.run(id, a.name, a.comentario, a.aluno ?? null, a.revisao ?? null, JSON.stringify(marca(k + 1, ...a.caixa))));
    });

    const credito = db.prepare('INSERT INTO redacao_creditos (matricula, created_at, description, value) VALUES (?, ?, ?, ?)');
    // The package is dated 45 days back, before the oldest essay at 40, so the running balance
    // never drops below zero.
    credito.run(matricula, dataHora(now, -45, 9), 'Pacote de correções do semestre', 10);
    essays.forEach((e, i) => {
      // Mock-exam essays cost no credit. Of the nine essays seven are charged, which leaves 10 - 7
      // = 3.
      if (e.simulado) return;
      const t = temas.find((x) => x.id === e.tema)!;
      // Hour and minute are computed as for the essay's created_at, so the charge carries the same
      // moment as the sending. This works because both loops run over the same list with the same
      // index.
      credito.run(matricula, dataHora(now, e.dias, e.hora, 10 + i), `Envio de redação: ${t.name}`, -1);
    });
    // A movement of 0 adds a line to the history without changing the balance of 3.
    credito.run(matricula, dataHora(now, -12, 10), 'Bônus de participação no simulado', 0);

    // The weekly theme stands apart from redacao_temas: it has its own table, no link to the
    // essays, and HTML as its text.
    db.prepare('INSERT INTO redacao_semanal (tema, liberado_em) VALUES (?, ?)').run(
      '<h3>Tema da semana: a importância da leitura na formação do cidadão</h3><p>Leia os textos de apoio e escreva um texto <b>dissertativo-argumentativo</b> de 20 a 30 linhas.</p><p><img src="img/logo.png" alt="Curso Talvo"></p>',
      dataHora(now, -2, 7),
    );
  },
};

