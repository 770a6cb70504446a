/*
 * Fills the written-exam tables from a constant list of questions and derives a plausible score
 * distribution for the whole group. Each key of that list names a mock exam and an area; the seed
 * looks up the result already recorded for that pair, stores the questions with that student's
 * answers, then shapes a curve from the recorded mean, score and ranking. The exam, area, result
 * and student rows must therefore exist before this runs, and a pair without a result is skipped.
 */
import type { SeedFeature } from './types';
import { inversaPhi, limitesDasFaixas, sequencia } from './boletim';

// The written (discursive) report cards: each question of a written exam,
// worth 4 points, the demo student's points and written answer, the examiner's
// annotations and the group's points. Every figure below adds up: the
// student's points give the recorded score, the group's means the area mean.

interface Anotacao {
  /**
   * These property names are saved as they are in the `correcoes` JSON, so renaming one changes
   * the stored format that readers parse.
   */
  name: string;
  anotacao_comentario: string;
  correcao_comentario: string;
}

/**
 * One question together with the demo student's answer to it. The question's number is not a
 * field: it comes from the position in the list, so moving an entry renumbers the exam.
 */
interface QuestaoEscrita {
  materia: string;
  subtopico: string;
  /**
   * HTML, like `resolucao`. The lines in `resposta` are plain text instead, and contain characters
   * such as quotes and `->` unescaped.
   */
  enunciado: string;
  resolucao: string;
  /** the group's mean points, out of 4 */
  media: number;
  /** false: the statement file is not published */
  arquivo: boolean;
  /**
   * The student's points out of 4, here in half-point steps. For area 105/51 the twelve values add
   * up to 27 of 48, and the twelve group means add up to 22.5. Changing one figure means changing
   * the recorded area result as well.
   */
  pontos: number;
  /** the student's answer as written on the sheet */
  resposta: string[];
  /** absent: the answer has no correction record */
  correcoes?: Anotacao[];
}

/**
 * Shorthand for one annotation. The closing comment can be left out, as most annotations of a
 * question do not carry one.
 */
const A = (name: string, anotacao: string, final = ''): Anotacao => ({ name, anotacao_comentario: anotacao, correcao_comentario: final });

/** The questions of each written area, in their order on the exam. */
export const QUESTOES_ESCRITAS: Record<string, QuestaoEscrita[]> = {
  '105/51': [
    {
      materia: 'Português', subtopico: 'Interpretação de texto', media: 2.6, arquivo: true, pontos: 3.5,
      enunciado: '<p>Leia o trecho: “<i>A cidade não para, a cidade só cresce; o de cima sobe e o de baixo desce.</i>” Explique a oposição construída no verso e o efeito de sentido que ela produz.</p>',
      resolucao: '<p>A antítese “sobe/desce” reforça a desigualdade social: o crescimento da cidade beneficia uns e empurra outros para baixo. O paralelismo sonoro dá ritmo e ironia à crítica.</p>',
      resposta: ['O verso opõe quem "sobe" a quem "desce",', 'mostrando que o crescimento da cidade não', 'é igual para todos. A antítese denuncia a', 'desigualdade social de forma irônica.'],
      correcoes: [A('Compreensão', 'Identificou corretamente a antítese e o seu sentido.', 'Boa resposta. Faltou comentar o paralelismo sonoro, que reforça o ritmo da crítica.'), A('Linguagem', 'Texto claro e objetivo.')],
    },
    {
      materia: 'Português', subtopico: 'Sintaxe do período composto', media: 2.1, arquivo: true, pontos: 2.5,
      enunciado: '<p>Reescreva o período “<i>Embora estivesse cansado, o atleta terminou a prova</i>” iniciando por “O atleta terminou a prova”, sem alterar o sentido. Classifique a oração subordinada.</p>',
      resolucao: '<p>“O atleta terminou a prova, embora estivesse cansado.” (ou “apesar de estar cansado”). Oração subordinada adverbial concessiva.</p>',
      resposta: ['O atleta terminou a prova, mesmo', 'estando cansado.', 'Oração subordinada adverbial causal.'],
      correcoes: [A('Reescrita', 'A reescrita manteve o sentido concessivo.'), A('Ortografia', ''), A('Classificação', 'A oração é concessiva, não causal: ela expressa um obstáculo que não impede o fato principal.', 'Reveja as conjunções concessivas (embora, ainda que, mesmo que).')],
    },
    {
      materia: 'Matemática', subtopico: 'Probabilidade', media: 2.4, arquivo: true, pontos: 4,
      enunciado: '<p>Uma urna tem 3 bolas vermelhas e 5 azuis. Retiram-se duas bolas, sem reposição. Calcule a probabilidade de ambas serem azuis. Deixe os cálculos indicados.</p>',
      resolucao: '<p>P = (5/8)·(4/7) = 20/56 = <b>5/14</b>.</p>',
      resposta: ['P(1ª azul) = 5/8', 'P(2ª azul | 1ª azul) = 4/7', 'P = 5/8 . 4/7 = 20/56 = 5/14'],
      correcoes: [A('Raciocínio', 'Usou corretamente a probabilidade condicional.', 'Resolução completa e bem organizada. Parabéns!')],
    },
    {
      materia: 'Matemática', subtopico: 'Geometria plana', media: 1.2, arquivo: true, pontos: 1.5,
      enunciado: '<p>Um terreno retangular tem perímetro de 60 m e área de 200 m². Determine as medidas dos lados, justificando.</p>',
      resolucao: '<p>x + y = 30 e x·y = 200: x² − 30x + 200 = 0, raízes 10 e 20. Os lados medem <b>10 m e 20 m</b>.</p>',
      resposta: ['2x + 2y = 60 -> x + y = 30', 'x . y = 200', 'x = 15 e y = 15 ?'],
      correcoes: [A('Montagem', 'O sistema foi montado corretamente.'), A('Resolução', 'Errou ao resolver o sistema: 15 · 15 = 225, não 200. Era preciso resolver x² − 30x + 200 = 0.', 'Confira sempre a resposta nas equações do problema.')],
    },
    {
      materia: 'História', subtopico: 'Era Vargas', media: 2.3, arquivo: false, pontos: 3,
      enunciado: '<p>Cite duas características do Estado Novo (1937-1945) e explique uma delas.</p>',
      resolucao: '<p>Centralização do poder, censura (DIP), legislação trabalhista (CLT), nacionalismo econômico. Ex.: a CLT garantiu direitos trabalhistas e aproximou os trabalhadores urbanos do governo.</p>',
      resposta: ['Censura à imprensa pelo DIP e criação da CLT.', 'A CLT garantiu direitos como férias e', 'salário mínimo aos trabalhadores urbanos.'],
      correcoes: [A('Conteúdo', 'Duas características corretas e bem explicadas.', 'Faltou relacionar a CLT ao controle dos sindicatos pelo governo.')],
    },
    {
      materia: 'História', subtopico: 'Revolução Industrial', media: 1.9, arquivo: true, pontos: 2,
      enunciado: '<p>Explique por que a Inglaterra foi pioneira na Revolução Industrial, apontando dois fatores.</p>',
      resolucao: '<p>Acúmulo de capital (comércio colonial), reservas de carvão e ferro, mão de obra liberada pelos cercamentos, monarquia parlamentar favorável à burguesia.</p>',
      resposta: ['A Inglaterra tinha muito carvão e ferro', 'e também muitas colônias.'],
    },
    {
      materia: 'Geografia', subtopico: 'Urbanização', media: 2, arquivo: true, pontos: 2.5,
      enunciado: '<p>Defina conurbação e dê um exemplo brasileiro.</p>',
      resolucao: '<p>Conurbação é a junção física de malhas urbanas de cidades vizinhas. Ex.: São Paulo e o ABC paulista.</p>',
      resposta: ['É quando duas cidades crescem e se juntam,', 'formando uma só mancha urbana.', 'Ex.: São Paulo e Guarulhos.'],
      correcoes: [A('Conceito', 'Definição correta, mas informal: use “malha urbana”.'), A('Exemplo', 'Exemplo adequado.', 'Cuide do vocabulário técnico da disciplina.')],
    },
    {
      materia: 'Geografia', subtopico: 'Climatologia', media: 2.2, arquivo: true, pontos: 3,
      enunciado: '<p>Explique a formação das chuvas orográficas e cite uma região brasileira onde elas ocorrem.</p>',
      resolucao: '<p>O ar úmido sobe ao encontrar o relevo, resfria-se e condensa, provocando chuva na encosta a barlavento. Ex.: Serra do Mar.</p>',
      resposta: ['O ar úmido encontra uma serra, sobe,', 'esfria e o vapor condensa, chovendo', 'na encosta. Ex.: Serra do Mar.'],
      correcoes: [A('Processo', 'Explicação correta do processo.'), A('Termos', 'Faltou citar a encosta a barlavento.', 'Boa resposta.')],
    },
    {
      materia: 'Física', subtopico: 'Energia', media: 1.4, arquivo: true, pontos: 1,
      enunciado: '<p>Um corpo de 2 kg é solto de uma altura de 5 m. Desprezando a resistência do ar e usando g = 10 m/s², calcule a velocidade ao tocar o solo.</p>',
      resolucao: '<p>mgh = mv²/2 → v² = 2·10·5 = 100 → <b>v = 10 m/s</b>.</p>',
      resposta: ['Epg = m.g.h = 2.10.5 = 100 J', 'Ec = m.v = 100', 'v = 50 m/s'],
      correcoes: [A('Energia potencial', 'Cálculo correto da energia potencial.'), A('Energia cinética', 'A energia cinética é m·v²/2, não m·v.')],
    },
    {
      materia: 'Física', subtopico: 'Eletrodinâmica', media: 1.6, arquivo: true, pontos: 2,
      enunciado: '<p>Dois resistores de 6 Ω e 3 Ω são ligados em paralelo a uma fonte de 12 V. Calcule a resistência equivalente e a corrente total.</p>',
      resolucao: '<p>Req = 6·3/(6+3) = 2 Ω; i = 12/2 = <b>6 A</b>.</p>',
      resposta: ['Req = 6.3/(6+3) = 2 ohms', 'i = U/R'],
      correcoes: [A('Associação', ''), A('Corrente', 'A fórmula está certa, mas o cálculo da corrente ficou por fazer.', 'Termine todos os itens pedidos: a corrente valia metade da questão.')],
    },
    {
      materia: 'Biologia', subtopico: 'Genética', media: 1.3, arquivo: true, pontos: 0.5,
      enunciado: '<p>Um casal de visão normal tem um filho daltônico. Indique os genótipos do casal e a probabilidade de nascer outro menino daltônico.</p>',
      resolucao: '<p>Mãe X<sup>D</sup>X<sup>d</sup>, pai X<sup>D</sup>Y. Probabilidade de menino daltônico: 1/4.</p>',
      resposta: ['Pai: Dd   Mãe: Dd', 'Probabilidade = 1/4'],
      correcoes: [A('Genótipos', 'O daltonismo é ligado ao cromossomo X: os genótipos devem ser escritos com X e Y.', 'Reveja a herança ligada ao sexo.')],
    },
    {
      materia: 'Biologia', subtopico: 'Fisiologia humana', media: 1.5, arquivo: true, pontos: 1.5,
      enunciado: '<p>Explique a função da bile na digestão e indique onde ela é produzida.</p>',
      resolucao: '<p>A bile, produzida no fígado e armazenada na vesícula, emulsiona as gorduras, facilitando a ação das lipases.</p>',
      resposta: ['A bile é produzida na vesícula e', 'ajuda a digerir as gorduras.'],
    },
  ],
};

/**
 * Rounds to `casas` decimals by scaling up and back: 12.3456 with 2 becomes 1234.56, then 1235,
 * then 12.35.
 */
const round = (n: number, casas: number) => Math.round(n * 10 ** casas) / 10 ** casas;

/**
 * Questions and statistics point at an area by the pair of exam and area ids, and answers point at
 * a question. Deleting an area therefore removes its questions, their answers and its statistics.
 */
export const boletimEscrito: SeedFeature = {
  name: 'boletim_escrito',
  schema: `
    CREATE TABLE escrita_questoes (
      id INTEGER PRIMARY KEY,
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      numero_questao INTEGER NOT NULL,
      materia TEXT NOT NULL,
      subtopico TEXT NOT NULL,
      enunciado TEXT NOT NULL,
      resolucao TEXT NOT NULL,
      -- the group's mean points, out of 4
      media_pontos REAL NOT NULL,
      -- 0: the statement file is not published
      arquivo_enunciado INTEGER NOT NULL,
      UNIQUE (id_simulado, id_area, numero_questao),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );
    CREATE TABLE escrita_respostas (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_questao INTEGER NOT NULL REFERENCES escrita_questoes (id) ON DELETE CASCADE,
      pontos REAL NOT NULL,
      -- JSON list of the written lines
      resposta TEXT NOT NULL,
      -- JSON list of the examiner's annotations; NULL: no correction record
      correcoes TEXT,
      PRIMARY KEY (matricula, id_questao)
    );
    -- the whole group's points in a written area
    CREATE TABLE escrita_estatisticas (
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      -- JSON: percentage of students per point 0 … the top score
      distribuicao TEXT NOT NULL,
      limites TEXT NOT NULL,
      PRIMARY KEY (id_simulado, id_area),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );`,
  seed(db) {
    const questao = db.prepare(
      `INSERT INTO escrita_questoes (id_simulado, id_area, numero_questao, materia, subtopico, enunciado, resolucao, media_pontos, arquivo_enunciado)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The primary key is student plus question, so a student can have only one answer to each
    // question.
    const resposta = db.prepare('INSERT INTO escrita_respostas (matricula, id_questao, pontos, resposta, correcoes) VALUES (?, ?, ?, ?, ?)');
    // Collects in one row what the curve needs: the area mean, the exam's top score, and the
    // student's score, band and ranking. The inner joins give no row when the exam, the area or
    // the result is absent. Only one row is read, so the written answers go to a single student
    // per area.
    const area = db.prepare(
      `SELECT a.total_questoes, a.media, s.nota_prova, r.matricula, r.acertos, r.faixa, r.mdq
         FROM simulado_areas a JOIN simulados s ON s.id = a.id_simulado
         JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
        WHERE a.id_simulado = ? AND a.id_area = ?`,
    );
    for (const [chave, questoes] of Object.entries(QUESTOES_ESCRITAS)) {
      // `105/51` becomes exam 105 and area 51. Both parts must be numeric, as the lookup below
      // uses them as ids.
      const [idSimulado, idArea] = chave.split('/').map(Number);
      const a = area.get(idSimulado, idArea) as
        | { total_questoes: number; media: number; nota_prova: number; matricula: string; acertos: number; faixa: string; mdq: number }
        | undefined;
      // Without a recorded result there is no student to own the answers and no mean to build the
      // curve on, so the area gets no questions and no statistics either.
      if (!a) continue;
      questoes.forEach((q, i) => {
        // Numbers start at 1, and the UNIQUE constraint keeps them distinct within an area. The
        // generated row id is needed at once, because the answer on the next line refers to it.
        const { lastInsertRowid } = questao.run(idSimulado, idArea, i + 1, q.materia, q.subtopico, q.enunciado, q.resolucao, q.media, q.arquivo ? 1 : 0);
        // A question without `correcoes` stores NULL rather than an empty list, which keeps "no
        // correction record" distinct from a record without annotations. The lines and annotations
        // are stored as JSON text.
        resposta.run(a.matricula, Number(lastInsertRowid), q.pontos, JSON.stringify(q.resposta), q.correcoes ? JSON.stringify(q.correcoes) : null);
      });

      // the group's points: a normal curve through the area mean, as wide as the "better than" share asks
      const r = sequencia(idSimulado * 6151 + idArea);
      // The top score, which sets the number of points on the curve and the scale of the width
      // limits below. The number sequence above is seeded from the two ids alone: 105 and 51 give
      // 105 * 6151 + 51 = 645906, so each area has its own seed.
      const n = a.nota_prova;
      // Turns the percentage of students the demo student did better than into a distance from the
      // mean, counted in standard deviations. The share is held between 0.01 and 0.99 because the
      // inverse of the normal distribution is infinite at 0 and 1; a ranking of 100 is treated as
      // 99.
      const z = inversaPhi(Math.min(0.99, Math.max(0.01, a.mdq / 100)));
      // On a normal curve the score is the mean plus `z` times the deviation, so the deviation is
      // the difference divided by `z`: 4.5 points above the mean with `z` at 0.9 gives 5. Near the
      // middle, with a ranking of roughly 48 to 52, `z` is too close to 0 to divide by, and 15% of
      // the top score is used instead.
      const largura = Math.abs(z) > 0.05 ? Math.abs((a.acertos - a.media) / z) : n * 0.15;
      // Keeps the width between 8% and 25% of the top score, which for 48 points means 3.84 to 12.
      // The lower limit also keeps the deviation above zero when the score equals the mean, since
      // the loop below divides by it.
      const desvio = Math.min(n * 0.25, Math.max(n * 0.08, largura));
      // One height for each whole score from 0 to `n` inclusive, hence `n + 1` entries: a top
      // score of 48 gives 49. The position in the array is the score itself.
      const alturas = Array.from({ length: n + 1 }, (_, x) => {
        const d = (x - a.media) / desvio;
        // The bell curve's height, made slightly uneven so that the chart does not look computed.
        // With `r()` between 0 and 1 the factor runs from 0.875 to 1.125, so heights stay
        // positive.
        return Math.exp((-d * d) / 2) * (1 + 0.25 * (r() - 0.5));
      });
      // The heights have no scale of their own; dividing by their sum turns them into shares of
      // the group.
      const soma = alturas.reduce((t, v) => t + v, 0);
      // Each share is saved as a percentage with two decimals, so the stored list can add up to
      // slightly more or less than 100. The band limits are worked out from the top score together
      // with the student's own score and recorded band, and both results are stored as JSON text,
      // one row per area.
      db.prepare('INSERT INTO escrita_estatisticas (id_simulado, id_area, distribuicao, limites) VALUES (?, ?, ?, ?)').run(
        idSimulado,
        idArea,
        JSON.stringify(alturas.map((v) => round((v / soma) * 100, 2))),
        JSON.stringify(limitesDasFaixas(n, a.acertos, a.faixa)),
      );
    }
  },
};
