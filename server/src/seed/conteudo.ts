/*
 * Builds the demo's study material: generated files, video records, nested folders with their
 * items, essay tutorials and a few accesses of one student. The constants describe everything by
 * id, and seed writes the referenced rows first, because items and tutorials point to files and
 * videos. Folder trees are then stored by a function that calls itself for each level and passes
 * down the parent and the top folder. Dates are counted back from the seeding moment, so the
 * content looks recent whenever the database is built.
 */
import { anoLetivo } from '../anoLetivo';
import type { Db } from '../dbTypes';
import { gerarCsv, gerarPdf, gerarPng, gerarRtf } from '../geradores';
import type { SeedFeature } from './types';

/** "yyyy-MM-dd HH:mm:ss" of a moment `days` before the seeding day. */
function diasAtras(now: Date, days: number, hour = 10): string {
  // Goes back in steps of 24 hours and then reads the calendar day in the process's own time zone.
  // The time of day in the result is the hour given, not that of now: 2 days with hour 19 means
  // 19:00:00 on the day before yesterday.
  const d = new Date(now.getTime() - days * 86_400_000);
  // With each part padded and the largest unit first, these strings compare in time order.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00:00`;
}

// The school's files, made here so the demo downloads real documents.
const ARQUIVOS: { id: number; nome: string; mime: string; dados: () => Buffer }[] = [
  {
    id: 1,
    nome: 'lista-funcoes-1grau.pdf',
    mime: 'application/pdf',
    // A function rather than a buffer, so the document is generated only when seed asks for it.
    // The second list is the answer key to the first and must change with it: question 3 gives 5 +
    // 2,5 × 12 = 35,00.
    dados: () =>
      gerarPdf('Lista de exercícios: função do 1º grau', [
        ['1. Dada f(x) = 2x + 3, calcule f(0), f(1) e f(-2).', '2. Encontre a raiz de g(x) = -4x + 10.', '3. Um táxi cobra R$ 5,00 de bandeirada e R$ 2,50 por km.', '   Escreva a função do preço e calcule o valor de 12 km.', '4. Esboce o gráfico de h(x) = x - 1 e indique onde corta os eixos.'],
        ['Gabarito', '1. f(0) = 3; f(1) = 5; f(-2) = -1', '2. x = 2,5', '3. P(d) = 5 + 2,5d; P(12) = R$ 35,00', '4. Corta o eixo y em (0, -1) e o eixo x em (1, 0).'],
      ]),
  },
  {
    id: 2,
    nome: 'cronograma-estudos-matematica.csv',
    mime: 'text/csv',
    // The first row is the header, and the later rows follow its five columns in the same order.
    dados: () =>
      gerarCsv([
        ['Semana', 'Frente', 'Assunto', 'Exercícios', 'Concluído'],
        [1, 'A', 'Conjuntos numéricos', 20, 'sim'],
        [2, 'A', 'Função do 1º grau', 25, 'sim'],
        [3, 'A', 'Função do 2º grau', 30, 'não'],
        [4, 'B', 'Semelhança de triângulos', 18, 'não'],
        [5, 'B', 'Relações métricas no triângulo retângulo', 22, 'não'],
      ]),
  },
  {
    id: 3,
    nome: 'resumo-equacoes.pdf',
    mime: 'application/pdf',
    dados: () => gerarPdf('Resumo: equações do 1º e do 2º grau', [['Equação do 1º grau: ax + b = 0, com a diferente de 0; x = -b/a.', 'Equação do 2º grau: ax² + bx + c = 0.', 'Delta = b² - 4ac; x = (-b ± raiz de Delta) / 2a.', 'Delta > 0: duas raízes reais; Delta = 0: uma; Delta < 0: nenhuma real.']]),
  },
  {
    id: 4,
    nome: 'mapa-mental-geometria.png',
    mime: 'image/png',
    // The numbers of a row fit x, y, width, height and colour: 190 + 100 / 2 = 240 and 130 + 60 /
    // 2 = 160 put the first box at the centre of the 480 by 320 image. The four grey bars fill the
    // gap between the centre and the corner boxes, so moving a box means moving its bar too.
    dados: () =>
      gerarPng(480, 320, [
        [190, 130, 100, 60, '#c80000'],
        [30, 30, 120, 50, '#1f5fbf'],
        [330, 30, 120, 50, '#2e7d32'],
        [30, 240, 120, 50, '#5b2c83'],
        [330, 240, 120, 50, '#ef6c00'],
        [150, 80, 60, 6, '#888888'],
        [270, 80, 60, 6, '#888888'],
        [150, 234, 60, 6, '#888888'],
        [270, 234, 60, 6, '#888888'],
      ]),
  },
  {
    id: 5,
    nome: 'roteiro-redacao-dissertativa.rtf',
    mime: 'application/rtf',
    // Takes one flat list of paragraphs, unlike the PDF builder, whose text comes as a list of
    // lists.
    dados: () =>
      gerarRtf('Roteiro da redação dissertativa-argumentativa', [
        'Introdução: apresente o tema, contextualize e deixe clara a sua tese.',
        'Desenvolvimento 1: primeiro argumento, com repertório sociocultural pertinente.',
        'Desenvolvimento 2: segundo argumento, ligado ao primeiro por conectivos.',
        'Conclusão: proposta de intervenção com agente, ação, meio, finalidade e detalhamento.',
      ]),
  },
  {
    id: 6,
    nome: 'guia-redacao-enem.pdf',
    mime: 'application/pdf',
    // Reached from two places, the essay folder and the tutorials, which share this one stored
    // file.
    dados: () =>
      gerarPdf('Guia da redação do ENEM', [
        ['As cinco competências avaliadas:', '1. Domínio da norma culta da língua escrita.', '2. Compreensão da proposta e do tipo textual.', '3. Seleção e organização de argumentos.', '4. Mecanismos linguísticos de coesão.', '5. Proposta de intervenção que respeite os direitos humanos.'],
      ]),
  },
  {
    id: 7,
    nome: 'cinematica-formulas.pdf',
    mime: 'application/pdf',
    dados: () => gerarPdf('Cinemática: fórmulas essenciais', [['MU: s = s0 + v.t', 'MUV: s = s0 + v0.t + a.t²/2', 'v = v0 + a.t', 'Torricelli: v² = v0² + 2.a.d', 'Queda livre: g = 10 m/s² (aproximação usada nas provas).']]),
  },
  {
    id: 8,
    nome: 'material-aulao-matematica.pdf',
    mime: 'application/pdf',
    dados: () => gerarPdf('Aulão de Matemática: material de apoio', [['Porcentagem e juros compostos', 'Probabilidade: casos favoráveis sobre casos possíveis', 'Geometria espacial: prismas, cilindros e cones', 'Estatística: média, moda e mediana']]),
  },
  {
    id: 9,
    nome: 'criterios-correcao-redacao.csv',
    mime: 'text/csv',
    // Only the tutorials refer to this file; no folder item does. The top level is worth 200 in
    // each of five competences, which adds up to 1000.
    dados: () =>
      gerarCsv([
        ['Competência', 'Nível 1', 'Nível 3', 'Nível 5'],
        ['C1 - Norma culta', 40, 120, 200],
        ['C2 - Tema e tipo textual', 40, 120, 200],
        ['C3 - Argumentação', 40, 120, 200],
        ['C4 - Coesão', 40, 120, 200],
        ['C5 - Proposta de intervenção', 40, 120, 200],
      ]),
  },
  {
    id: 10,
    nome: 'oficina-repertorio.pdf',
    mime: 'application/pdf',
    dados: () => gerarPdf('Oficina: repertório sociocultural', [['Use dados, leis, obras e fatos históricos que se liguem ao tema.', 'Evite citações decoradas que não dialogam com a sua tese.', 'Explique sempre como o repertório sustenta o seu argumento.']]),
  },
];

// [id, title, teacher or host, kind]
const VIDEOS: [string, string, string, 'video' | 'live'][] = [
  ['348912765', 'Aulão de Revisão ENEM: Matemática', 'Prof. Ricardo Almeida', 'video'],
  ['512300101', 'Como enviar sua redação pelo aplicativo', 'Equipe de Redação', 'video'],
  ['512300102', 'Entenda a correção por competências', 'Profa. Juliana Prado', 'video'],
  ['402118870', 'Função do 1º grau: conceitos e gráficos', 'Prof. Ricardo Almeida', 'video'],
  ['402118871', 'Exercícios resolvidos de funções', 'Prof. Ricardo Almeida', 'video'],
  ['402118872', 'Semelhança de triângulos', 'Profa. Helena Martins', 'video'],
  ['402118873', 'Proposta de intervenção em 5 passos', 'Profa. Juliana Prado', 'video'],
  ['770100201', 'Aulão ao vivo: Matemática para o ENEM', 'Prof. Ricardo Almeida', 'live'],
  ['770100202', 'Plantão ao vivo: Física', 'Prof. Marcos Teixeira', 'live'],
  ['770100203', 'Gravação: Revisão de Biologia', 'Profa. Carla Nunes', 'video'],
];

/**
 * An item normally carries one target: a video code, a link or a file id. The ZIP entry in the
 * geometry folder has none of them, and all three columns are then NULL, so a reader of the table
 * must cope with an item that has nothing to open.
 */
interface ItemSeed {
  type: string;
  title: string;
  icon: string;
  /**
   * Has to be the id of an entry in VIDEOS, because the column references that table.
   */
  cod_video?: string;
  link?: string;
  /**
   * The id of an entry in ARQUIVOS, stored as arquivo_id.
   */
  arquivo?: number;
  /** days before seeding */
  dias: number;
}

interface PastaSeed {
  /**
   * Written as the primary key, so it must be unique across the three areas and not just within
   * one tree. The ranges in use are 1 to 8, 20 to 22 and 40 to 43.
   */
  id: number;
  /**
   * May contain "{ano}", which is replaced when the folder is stored; only the first occurrence
   * is.
   */
  title: string;
  /**
   * Items and subfolders are both optional and can appear together. The folder 'Dinâmica' has
   * neither and is stored empty.
   */
  itens?: ItemSeed[];
  sub?: PastaSeed[];
}

/**
 * Here the type comes last and defaults to a recorded video, whereas the two helpers below take it
 * first. The icon is the same for recordings and live classes, so the type alone tells them apart.
 */
const v = (title: string, cod: string, dias: number, type = 'video_vimeo'): ItemSeed => ({ type, title, icon: 'ion-videocamera', cod_video: cod, dias });
/**
 * The number after the title is the file id and the next one the age in days. Both are plain
 * numbers, so the compiler will not notice if they are swapped.
 */
const f = (type: string, title: string, arquivo: number, dias: number, icon = 'ion-document-text'): ItemSeed => ({ type, title, icon, arquivo, dias });
const l = (type: string, title: string, link: string, dias: number, icon = 'ion-link'): ItemSeed => ({ type, title, icon, link, dias });

/**
 * The three keys are stored as the area and must match the CHECK on conteudo_pastas. Position in
 * each array sets the order among siblings. The same video may appear in several items, as the
 * live physics session does in folders 22 and 43, since an item has its own id.
 */
const AREAS: Record<'ead' | 'live' | 'content', PastaSeed[]> = {
  ead: [
    {
      id: 1,
      title: 'Matemática',
      sub: [
        {
          id: 2,
          title: 'Frente A - Álgebra',
          itens: [f('pdf', 'Resumo: equações do 1º e do 2º grau', 3, 45)],
          sub: [
            {
              id: 3,
              title: 'Funções',
              itens: [
                f('pdf', 'Lista de exercícios: função do 1º grau', 1, 3),
                v('Função do 1º grau: conceitos e gráficos', '402118870', 5),
                v('Exercícios resolvidos de funções', '402118871', 6, 'video_jmv'),
                f('planilha', 'Cronograma de estudos de Matemática', 2, 12, 'ion-grid'),
              ],
            },
          ],
        },
        {
          id: 4,
          title: 'Frente B - Geometria',
          itens: [
            f('imagem', 'Mapa mental: geometria plana', 4, 8, 'ion-image'),
            v('Semelhança de triângulos', '402118872', 50),
            l('video_youtube', 'Desafio de geometria no canal do Talvo', 'https://www.youtube.com/@cursotalvo', 20, 'ion-social-youtube'),
            { type: 'arquivo_compactado', title: 'Provas antigas de geometria (ZIP)', icon: 'ion-archive', dias: 70 },
          ],
        },
      ],
    },
    {
      id: 5,
      title: 'Redação',
      itens: [
        f('documento', 'Roteiro da redação dissertativa-argumentativa', 5, 2, 'ion-document'),
        f('pdf', 'Guia da redação do ENEM', 6, 15),
        v('Proposta de intervenção em 5 passos', '402118873', 9),
        l('link', 'Cartilha do participante (INEP)', 'https://www.gov.br/inep/pt-br/areas-de-atuacao/avaliacao-e-exames-educacionais/enem', 40),
      ],
    },
    {
      id: 6,
      title: 'Física',
      sub: [
        { id: 7, title: 'Cinemática', itens: [f('pdf', 'Cinemática: fórmulas essenciais', 7, 25), l('html', 'Simulador de movimento uniforme', 'https://www.cursotalvo.com.br/simuladores/movimento', 33)] },
        { id: 8, title: 'Dinâmica' },
      ],
    },
  ],
  live: [
    {
      id: 20,
      title: 'Aulões de revisão',
      sub: [
        {
          id: 21,
          title: 'Revisão ENEM {ano}',
          itens: [
            v('Aulão ao vivo: Matemática para o ENEM', '770100201', 1, 'live_vimeo'),
            v('Gravação: Revisão de Biologia', '770100203', 10),
            f('pdf', 'Material do aulão de Matemática', 8, 1),
            l('video_youtube', 'Aulão de Química no YouTube', 'https://www.youtube.com/@cursotalvo', 18, 'ion-social-youtube'),
          ],
        },
      ],
    },
    { id: 22, title: 'Plantões ao vivo', itens: [v('Plantão ao vivo: Física', '770100202', 4, 'live_jmv'), v('Plantão gravado: Física', '402118871', 60, 'video_jmv')] },
  ],
  content: [
    {
      id: 40,
      title: 'Aulas extras',
      sub: [
        { id: 41, title: 'Oficinas de redação', itens: [f('pdf', 'Oficina: repertório sociocultural', 10, 7), v('Entenda a correção por competências', '512300102', 14), l('link', 'Banco de temas do Talvo', 'https://www.cursotalvo.com.br/redacao/temas', 30)] },
        { id: 42, title: 'Orientação profissional', sub: [{ id: 43, title: 'Feira de profissões', itens: [v('Plantão ao vivo: Física', '770100202', 4, 'live_vimeo')] }] },
      ],
    },
  ],
};

/**
 * Each entry points to either a video or a file, using the ids of the lists above. Array order
 * becomes the display position, starting at 1.
 */
const TUTORIAIS: { icon: string; titulo: string; description: string; type: string; id_video?: string; arquivo?: number }[] = [
  { icon: 'ion-videocamera', titulo: 'Como enviar sua redação', description: 'Vídeo de 3 minutos: fotografe, confira e envie pelo aplicativo.', type: 'video_vimeo', id_video: '512300101' },
  { icon: 'ion-document-text', titulo: 'Guia da redação do ENEM', description: 'As cinco competências e o que a banca espera em cada uma.', type: 'pdf', arquivo: 6 },
  { icon: 'ion-grid', titulo: 'Critérios de correção', description: 'A pontuação de cada nível, competência por competência.', type: 'planilha', arquivo: 9 },
  { icon: 'ion-document', titulo: 'Roteiro da dissertação', description: 'Um roteiro de quatro parágrafos para começar bem.', type: 'documento', arquivo: 5 },
  { icon: 'ion-videocamera', titulo: 'Correção por competências', description: 'Como ler as marcações do corretor na sua redação.', type: 'video_vimeo', id_video: '512300102' },
];

/**
 * Stores one level of folders and calls itself for the level below. pai is the direct parent and
 * main the top folder of the tree; both are null on the first call. Sibling positions restart at 1
 * under each parent.
 */
function semearPastas(db: Db, now: Date, area: string, pastas: PastaSeed[], pai: number | null, main: number | null): void {
  const pasta = db.prepare('INSERT INTO conteudo_pastas (id, area, pai_id, main_id, title, ordem, curso) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const item = db.prepare(
    `INSERT INTO conteudo_itens (pasta_id, ordem, type, title, icon, cod_video, link, arquivo_id, enviado_em)
     VALUES (@pasta_id, @ordem, @type, @title, @icon, @cod_video, @link, @arquivo_id, @enviado_em)`,
  );
  pastas.forEach((p, i) => {
    // A top folder is its own root, and its descendants inherit that id. For 'Matemática' (1),
    // 'Frente A' (2) and 'Funções' (3), the parents are NULL, 1 and 2, while main_id is 1 for all
    // three.
    const raiz = main ?? p.id;
    // "{ano}": the school year in course
    pasta.run(p.id, area, pai, raiz, p.title.replace('{ano}', String(anoLetivo(now))), i + 1, 'EX');
    // Runs after the folder's own insert, since every item references it. Missing targets are
    // turned from undefined into NULL for the named parameters.
    (p.itens ?? []).forEach((it, j) =>
      item.run({
        pasta_id: p.id,
        ordem: j + 1,
        type: it.type,
        title: it.title,
        icon: it.icon,
        cod_video: it.cod_video ?? null,
        link: it.link ?? null,
        arquivo_id: it.arquivo ?? null,
        enviado_em: diasAtras(now, it.dias),
      }),
    );
    // The parent row already exists here, as pai_id requires. A folder without subfolders passes
    // an empty list, which ends the recursion.
    semearPastas(db, now, area, p.sub ?? [], p.id, raiz);
  });
}

// Folders of support material, recorded and live classes and extra content,
// several levels deep, with items of every kind; the videos their windows
// play; the school's files; and the essay service's guidance.
export const conteudo: SeedFeature = {
  name: 'conteudo',
  schema: `
    CREATE TABLE conteudo_arquivos (
      id INTEGER PRIMARY KEY,
      nome TEXT NOT NULL UNIQUE,
      mime TEXT NOT NULL,
      dados BLOB NOT NULL
    );
    CREATE TABLE conteudo_videos (
      id TEXT PRIMARY KEY,
      titulo TEXT NOT NULL,
      professor TEXT NOT NULL,
      tipo TEXT NOT NULL CHECK (tipo IN ('video', 'live'))
    );
    CREATE TABLE conteudo_pastas (
      id INTEGER PRIMARY KEY,
      area TEXT NOT NULL CHECK (area IN ('ead', 'live', 'content')),
      pai_id INTEGER REFERENCES conteudo_pastas (id) ON DELETE CASCADE,
      main_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      -- the course whose students see the folder
      curso TEXT NOT NULL
    );
    CREATE INDEX conteudo_pastas_pai ON conteudo_pastas (pai_id, ordem);
    CREATE TABLE conteudo_itens (
      id INTEGER PRIMARY KEY,
      pasta_id INTEGER NOT NULL REFERENCES conteudo_pastas (id) ON DELETE CASCADE,
      ordem INTEGER NOT NULL,
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      icon TEXT NOT NULL,
      cod_video TEXT REFERENCES conteudo_videos (id),
      link TEXT,
      arquivo_id INTEGER REFERENCES conteudo_arquivos (id),
      -- "yyyy-MM-dd HH:mm:ss", São Paulo time
      enviado_em TEXT NOT NULL
    );
    CREATE INDEX conteudo_itens_pasta ON conteudo_itens (pasta_id, ordem);
    CREATE TABLE conteudo_acessos (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      item_id INTEGER NOT NULL REFERENCES conteudo_itens (id) ON DELETE CASCADE,
      acessado_em TEXT NOT NULL,
      PRIMARY KEY (matricula, item_id)
    );
    CREATE TABLE tutoriais_redacao (
      id INTEGER PRIMARY KEY,
      ordem INTEGER NOT NULL,
      icon TEXT NOT NULL,
      titulo TEXT NOT NULL,
      description TEXT NOT NULL,
      type TEXT NOT NULL,
      id_video TEXT REFERENCES conteudo_videos (id),
      arquivo_id INTEGER REFERENCES conteudo_arquivos (id)
    );`,
  // The order matters: files and videos come before the folders and tutorials that reference them,
  // and accesses come after the items they look up. The student and the menu table must already
  // exist. The link of the menu row added at the end contains 40, the id of the 'Aulas extras'
  // folder, so the two have to change together.
  seed(db, { now }) {
    const arquivo = db.prepare('INSERT INTO conteudo_arquivos (id, nome, mime, dados) VALUES (?, ?, ?, ?)');
    // This is where the documents are really generated, one call per file, and kept as BLOBs.
    for (const a of ARQUIVOS) arquivo.run(a.id, a.nome, a.mime, a.dados());
    const video = db.prepare('INSERT INTO conteudo_videos (id, titulo, professor, tipo) VALUES (?, ?, ?, ?)');
    // The tuple is spread straight into the parameters, so its order must stay the same as the
    // column list.
    for (const row of VIDEOS) video.run(...row);
    // Each area starts with no parent and no root, which makes the first level of its array the
    // top folders.
    for (const [area, pastas] of Object.entries(AREAS)) semearPastas(db, now, area, pastas, null, null);
    const tutorial = db.prepare('INSERT INTO tutoriais_redacao (ordem, icon, titulo, description, type, id_video, arquivo_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
    TUTORIAIS.forEach((t, i) => tutorial.run(i + 1, t.icon, t.titulo, t.description, t.type, t.id_video ?? null, t.arquivo ?? null));
    // what the full demo student has opened already
    const acesso = db.prepare(
      `INSERT INTO conteudo_acessos (matricula, item_id, acessado_em)
       SELECT '20230001', id, ? FROM conteudo_itens WHERE title = ?`,
    );
    // Items are found by title because their ids are assigned on insert. A title that matches
    // nothing adds no row and raises no error, so renaming an item means renaming it here as well.
    // A title shared by several items would mark them all as opened.
    acesso.run(diasAtras(now, 2, 19), 'Função do 1º grau: conceitos e gráficos');
    acesso.run(diasAtras(now, 6, 21), 'Resumo: equações do 1º e do 2º grau');
    // This item was sent 9 days back at 10:00, so the hour 15 places the access five hours after
    // it; the default hour would make both moments equal.
    acesso.run(diasAtras(now, 9, 15), 'Proposta de intervenção em 5 passos');
    // the extra content area is reached from the side menu
    db.prepare("INSERT INTO menu_itens (ordem, name, icon, link, target) VALUES (265, 'Aulas extras', 'ion-android-folder-open', '#/content/40', '_self')").run();
  },
};
