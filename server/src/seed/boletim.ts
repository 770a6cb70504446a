/*
 * Fills in the question-level detail behind area results that are already stored. The seed
 * function selects the objective areas with their recorded result and passes them one at a time to
 * semearArea, which starts a generator from the area's ids and takes all its random draws from it
 * in a fixed order. Hit rates come first, because they decide both the difficulty levels and which
 * questions the student is likely to get right. Recorded score, mean and band are taken as given,
 * and questions, answers, score curve and band bounds are fitted to them.
 */
import type { Db } from '../dbTypes';
import { phi } from '../estatistica';
import type { SeedFeature } from './types';

// The objective report cards: each objective area's questions (statement,
// key, class-wide hit rate, files), the demo student's answers and the
// score distribution of the whole group. Everything comes from a seeded
// pseudo-random sequence, so every seeding gives the same exam.

/** mulberry32: small, fast, and the same numbers on every machine. */
export function sequencia(seed: number): () => number {
  // The state is an unsigned 32-bit number held by the closure, so two generators never disturb
  // each other, even with the same seed.
  let a = seed >>> 0;
  return () => {
    // Each call advances the state, so a result depends on how many draws came before it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could exceed
    // what a double holds and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before it is divided by 2^32, so the result lies
    // from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives a value with mean 0 and standard deviation 1, and uses up two draws per call: the first
 * sets the radius, the second the angle. Draws of 0.5 and 0 give sqrt(1.386) × 1, about 1.18.
 */
export function normal(r: () => number): number {
  // Box-Muller; 1 - r() keeps the logarithm finite
  return Math.sqrt(-2 * Math.log(1 - r())) * Math.cos(2 * Math.PI * r());
}

/**
 * Finds by bisection the point where phi reaches p, which works only because phi rises with its
 * argument. Answers stay between -6 and 6, so a p of 0 or 1 ends near a limit instead of at
 * infinity.
 */
export function inversaPhi(p: number): number {
  let lo = -6;
  let hi = 6;
  // Sixty halvings shrink the interval of width 12 to about 1e-17, as fine as a double can resolve
  // here.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (phi(mid) < p) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * Rounds to the given number of decimals: 62.34 with one decimal becomes 623.4, then 623, then
 * 62.3.
 */
const round = (n: number, casas: number) => Math.round(n * 10 ** casas) / 10 ** casas;
/**
 * The index is the position of an alternative on the sheet, 0 for A up to 4 for E.
 */
const LETRAS = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * A question template with its alternatives in written order, before they are rotated. The tuple
 * fixes their number at five because the rotation counts modulo 5.
 */
interface Modelo {
  enunciado: string;
  alternativas: [string, string, string, string, string];
  /** position of the right alternative */
  certa: number;
  /**
   * Explains the answer by its content and must not cite a letter, since the right letter changes
   * with the rotation.
   */
  resolucao: string;
  figura?: boolean;
}

/**
 * Both lists need at least one entry: semearArea picks from them by random index, and a pick from
 * an empty modelos would fail on the missing template.
 */
interface Materia {
  nome: string;
  subtopicos: string[];
  modelos: Modelo[];
}

/**
 * Keeps the question bank compact. certa counts from 0, so 1 marks the second alternative, and
 * figura is false unless given.
 */
const M = (enunciado: string, alternativas: Modelo['alternativas'], certa: number, resolucao: string, figura = false): Modelo => ({
  enunciado,
  alternativas,
  certa,
  resolucao,
  figura,
});

/**
 * The keys must match the names in the subject lists further down letter for letter, accents
 * included. The lookup in semearArea asserts that the entry exists, so a misspelt name fails only
 * at seeding time.
 */
const MATERIAS: Record<string, Materia> = {
  Português: {
    nome: 'Português',
    subtopicos: ['Interpretação de texto', 'Coesão e coerência', 'Sintaxe do período composto', 'Variação linguística', 'Figuras de linguagem'],
    modelos: [
      M('<p>“<i>Embora chovesse muito, os alunos chegaram a tempo para o simulado.</i>”</p><p>A oração destacada pela conjunção <b>embora</b> expressa ideia de:</p>', ['causa', 'concessão', 'condição', 'consequência', 'finalidade'], 1, '<p>“Embora” introduz um fato que não impede o da oração principal: <b>concessão</b>.</p>'),
      M('<p>No trecho “<i>O Brasil é um arquipélago de sotaques</i>”, o autor emprega principalmente:</p>', ['metonímia', 'hipérbole', 'metáfora', 'eufemismo', 'ironia'], 2, '<p>Há comparação implícita entre o país e um arquipélago: <b>metáfora</b>.</p>'),
    ],
  },
  Literatura: {
    nome: 'Literatura',
    subtopicos: ['Romantismo', 'Realismo', 'Modernismo', 'Literatura contemporânea'],
    modelos: [
      M('<p>Em <i>Memórias Póstumas de Brás Cubas</i>, a narração feita por um defunto-autor caracteriza:</p>', ['o idealismo romântico', 'a ironia e a análise psicológica realistas', 'o nacionalismo ufanista', 'a linguagem coloquial modernista', 'o misticismo simbolista'], 1, '<p>Machado de Assis usa o narrador morto para ironizar a sociedade: traço do <b>Realismo</b>.</p>'),
      M('<p>A Semana de Arte Moderna de 1922 defendia, sobretudo:</p>', ['o retorno às formas clássicas', 'a rima e a métrica rígidas', 'a ruptura com o academicismo', 'a arte pela arte parnasiana', 'o sentimentalismo romântico'], 2, '<p>Os modernistas romperam com o academicismo e buscaram uma linguagem brasileira.</p>'),
    ],
  },
  'Língua Inglesa': {
    nome: 'Língua Inglesa',
    subtopicos: ['Compreensão de texto', 'Vocabulário em contexto', 'Tempos verbais'],
    modelos: [
      M('<p>“<i>Despite the rain, the concert went on.</i>” The word <b>despite</b> expresses:</p>', ['addition', 'contrast', 'cause', 'time', 'purpose'], 1, '<p><i>Despite</i> equivale a “apesar de”: ideia de <b>contraste</b>.</p>'),
      M('<p>Na frase “<i>She has lived in Recife since 2019</i>”, o tempo verbal indica uma ação:</p>', ['encerrada no passado', 'que começou no passado e continua', 'futura', 'habitual no presente', 'hipotética'], 1, '<p>O <i>present perfect</i> com <i>since</i> indica ação que começou no passado e continua.</p>'),
    ],
  },
  Artes: {
    nome: 'Artes',
    subtopicos: ['Arte brasileira', 'Vanguardas europeias', 'Patrimônio cultural'],
    modelos: [
      M('<p>A obra <i>Abaporu</i> (1928), de Tarsila do Amaral, tornou-se símbolo do movimento:</p>', ['Barroco mineiro', 'Antropofágico', 'Concretista', 'Tropicalista', 'Neoclássico'], 1, '<p>O <i>Abaporu</i> inspirou o Manifesto Antropófago de Oswald de Andrade.</p>'),
    ],
  },
  'Educação Física': {
    nome: 'Educação Física',
    subtopicos: ['Corpo e saúde', 'Práticas corporais'],
    modelos: [
      M('<p>A prática regular de atividade aeróbica moderada está associada principalmente a:</p>', ['aumento da pressão arterial de repouso', 'melhora da capacidade cardiorrespiratória', 'perda de massa óssea', 'redução da coordenação motora', 'aumento do colesterol LDL'], 1, '<p>Exercícios aeróbicos melhoram a capacidade cardiorrespiratória.</p>'),
    ],
  },
  História: {
    nome: 'História',
    subtopicos: ['Brasil Colônia', 'Brasil Império', 'Era Vargas', 'Revolução Industrial', 'Guerra Fria'],
    modelos: [
      M('<p>A Consolidação das Leis do Trabalho (CLT), de 1943, insere-se no contexto:</p>', ['da República Velha', 'do Estado Novo de Getúlio Vargas', 'do regime militar', 'do Segundo Reinado', 'da redemocratização de 1985'], 1, '<p>A CLT foi decretada em 1943, durante o <b>Estado Novo</b>.</p>'),
      M('<p>O ciclo do ouro, no século XVIII, provocou no Brasil colonial:</p>', ['o deslocamento do eixo econômico para o Sudeste', 'o fim da escravidão', 'a independência imediata', 'o abandono do litoral', 'a industrialização do Nordeste'], 0, '<p>A mineração levou o centro econômico para Minas Gerais e o Rio de Janeiro.</p>'),
    ],
  },
  Geografia: {
    nome: 'Geografia',
    subtopicos: ['Climatologia', 'Urbanização', 'Geopolítica', 'Cartografia', 'Domínios morfoclimáticos'],
    modelos: [
      M('<p>Um mapa na escala 1:50.000 mostra duas cidades a 4 cm uma da outra. A distância real é de:</p>', ['200 m', '2 km', '20 km', '0,2 km', '200 km'], 1, '<p>4 cm × 50.000 = 200.000 cm = <b>2 km</b>.</p>'),
      M('<p>O domínio morfoclimático marcado por chapadões, estação seca definida e vegetação de troncos retorcidos é o:</p>', ['Amazônico', 'dos Mares de Morros', 'do Cerrado', 'das Pradarias', 'das Caatingas'], 2, '<p>Chapadões e árvores de troncos tortuosos caracterizam o <b>Cerrado</b>.</p>'),
    ],
  },
  Filosofia: {
    nome: 'Filosofia',
    subtopicos: ['Filosofia antiga', 'Ética', 'Filosofia moderna'],
    modelos: [
      M('<p>Para Descartes, a primeira certeza indubitável é expressa pela fórmula:</p>', ['“Só sei que nada sei”', '“Penso, logo existo”', '“O homem é a medida de todas as coisas”', '“Ser é ser percebido”', '“Conhece-te a ti mesmo”'], 1, '<p>O <i>cogito</i> cartesiano: “Penso, logo existo”.</p>'),
    ],
  },
  Sociologia: {
    nome: 'Sociologia',
    subtopicos: ['Trabalho e sociedade', 'Cidadania', 'Cultura e identidade'],
    modelos: [
      M('<p>Para Émile Durkheim, as regras de conduta exteriores ao indivíduo e dotadas de poder coercitivo são os:</p>', ['tipos ideais', 'fatos sociais', 'modos de produção', 'capitais simbólicos', 'papéis sociais'], 1, '<p>Exterioridade, generalidade e coercitividade definem o <b>fato social</b>.</p>'),
    ],
  },
  Atualidades: {
    nome: 'Atualidades',
    subtopicos: ['Meio ambiente', 'Tecnologia e sociedade'],
    modelos: [
      M('<p>O Acordo de Paris (2015) tem como objetivo central:</p>', ['regular o comércio de armas', 'limitar o aquecimento global', 'criar uma moeda comum', 'proibir a pesca industrial', 'extinguir a energia nuclear'], 1, '<p>O acordo busca manter o aquecimento global bem abaixo de 2 °C.</p>'),
    ],
  },
  Física: {
    nome: 'Física',
    subtopicos: ['Cinemática', 'Dinâmica', 'Energia', 'Eletrodinâmica', 'Óptica'],
    modelos: [
      M('<p>Um carro parte do repouso com aceleração constante de 2 m/s². Qual sua velocidade após 5 s?</p>', ['2 m/s', '5 m/s', '7 m/s', '10 m/s', '25 m/s'], 3, '<p>v = v₀ + a·t = 0 + 2·5 = <b>10 m/s</b>.</p>', true),
      M('<p>Um resistor de 10 Ω é percorrido por uma corrente de 2 A. A potência dissipada é:</p>', ['5 W', '12 W', '20 W', '40 W', '200 W'], 3, '<p>P = R·i² = 10·4 = <b>40 W</b>.</p>', true),
    ],
  },
  Química: {
    nome: 'Química',
    subtopicos: ['Estequiometria', 'Ligações químicas', 'Soluções', 'Química orgânica'],
    modelos: [
      M('<p>Quantos mols de água se formam na combustão completa de 2 mol de H₂ (2 H₂ + O₂ → 2 H₂O)?</p>', ['1 mol', '2 mol', '3 mol', '4 mol', '0,5 mol'], 1, '<p>A proporção H₂ : H₂O é 1 : 1, logo <b>2 mol</b>.</p>'),
      M('<p>A ligação entre os átomos do cloreto de sódio (NaCl) é do tipo:</p>', ['covalente apolar', 'metálica', 'iônica', 'covalente polar', 'de hidrogênio'], 2, '<p>Metal e ametal com grande diferença de eletronegatividade: ligação <b>iônica</b>.</p>'),
    ],
  },
  'Físico-Química': {
    nome: 'Físico-Química',
    subtopicos: ['Termoquímica', 'Cinética química', 'Equilíbrio químico'],
    modelos: [
      M('<p>Uma reação que libera calor para o ambiente é classificada como:</p>', ['endotérmica', 'exotérmica', 'isotérmica', 'adiabática', 'reversível'], 1, '<p>Liberação de calor: ΔH &lt; 0, reação <b>exotérmica</b>.</p>'),
    ],
  },
  Biologia: {
    nome: 'Biologia',
    subtopicos: ['Citologia', 'Genética', 'Fisiologia humana', 'Evolução'],
    modelos: [
      M('<p>A organela responsável pela respiração celular aeróbica é:</p>', ['o ribossomo', 'o complexo golgiense', 'a mitocôndria', 'o lisossomo', 'o centríolo'], 2, '<p>A respiração aeróbica ocorre na <b>mitocôndria</b>.</p>'),
      M('<p>Do cruzamento Aa × Aa, a proporção esperada de descendentes aa é:</p>', ['0%', '25%', '50%', '75%', '100%'], 1, '<p>AA : Aa : aa = 1 : 2 : 1, logo <b>25%</b>.</p>'),
    ],
  },
  Ecologia: {
    nome: 'Ecologia',
    subtopicos: ['Cadeias alimentares', 'Ciclos biogeoquímicos', 'Relações ecológicas'],
    modelos: [
      M('<p>Numa cadeia alimentar, os organismos que ocupam o primeiro nível trófico são os:</p>', ['decompositores', 'consumidores primários', 'produtores', 'consumidores secundários', 'parasitas'], 2, '<p>O primeiro nível trófico é o dos <b>produtores</b>.</p>'),
    ],
  },
  Matemática: {
    nome: 'Matemática',
    subtopicos: ['Funções', 'Geometria plana', 'Porcentagem', 'Probabilidade', 'Progressões'],
    modelos: [
      M('<p>Um produto de R$ 80,00 teve aumento de 15%. O novo preço é:</p>', ['R$ 88,00', 'R$ 92,00', 'R$ 95,00', 'R$ 96,00', 'R$ 120,00'], 1, '<p>80 × 1,15 = <b>R$ 92,00</b>.</p>'),
      M('<p>A soma dos 10 primeiros termos da PA (3, 7, 11, …) é:</p>', ['190', '200', '210', '230', '400'], 2, '<p>a₁₀ = 39; S = (3 + 39)·10/2 = <b>210</b>.</p>'),
    ],
  },
  Álgebra: {
    nome: 'Álgebra',
    subtopicos: ['Equações do 2º grau', 'Sistemas lineares', 'Logaritmos'],
    modelos: [
      M('<p>As raízes da equação x² − 5x + 6 = 0 são:</p>', ['1 e 6', '2 e 3', '−2 e −3', '−1 e 6', '3 e 5'], 1, '<p>Soma 5 e produto 6: raízes <b>2 e 3</b>.</p>'),
      M('<p>O valor de log₂ 32 é:</p>', ['4', '5', '6', '16', '64'], 1, '<p>2⁵ = 32, logo <b>5</b>.</p>'),
    ],
  },
  Geometria: {
    nome: 'Geometria',
    subtopicos: ['Áreas de figuras planas', 'Triângulos', 'Geometria espacial'],
    modelos: [
      M('<p>Um triângulo retângulo tem catetos de 6 cm e 8 cm. Sua hipotenusa mede:</p>', ['9 cm', '10 cm', '12 cm', '14 cm', '48 cm'], 1, '<p>h² = 36 + 64 = 100, h = <b>10 cm</b>.</p>', true),
      M('<p>O volume de um cubo de aresta 3 cm é:</p>', ['9 cm³', '18 cm³', '27 cm³', '36 cm³', '54 cm³'], 2, '<p>V = a³ = <b>27 cm³</b>.</p>', true),
    ],
  },
  Funções: {
    nome: 'Funções',
    subtopicos: ['Função afim', 'Função quadrática', 'Função exponencial'],
    modelos: [
      M('<p>Se f(x) = 2x + 3, então f(4) vale:</p>', ['7', '8', '11', '14', '24'], 2, '<p>f(4) = 2·4 + 3 = <b>11</b>.</p>'),
    ],
  },
  Estatística: {
    nome: 'Estatística',
    subtopicos: ['Média, moda e mediana', 'Leitura de gráficos'],
    modelos: [
      M('<p>A média das notas 6, 7, 8 e 9 é:</p>', ['7', '7,25', '7,5', '8', '30'], 2, '<p>(6 + 7 + 8 + 9)/4 = <b>7,5</b>.</p>', true),
    ],
  },
  Probabilidade: {
    nome: 'Probabilidade',
    subtopicos: ['Eventos independentes', 'Análise combinatória'],
    modelos: [
      M('<p>Lançando-se um dado comum, a probabilidade de sair um número par é:</p>', ['1/6', '1/3', '1/2', '2/3', '5/6'], 2, '<p>Pares: 2, 4, 6 — 3 em 6, ou <b>1/2</b>.</p>'),
    ],
  },
};

/** The five subjects of each objective area, in the report's order. */
const MATERIAS_DA_AREA: Record<string, string[]> = {
  'Linguagens, Códigos e suas Tecnologias': ['Português', 'Literatura', 'Língua Inglesa', 'Artes', 'Educação Física'],
  'Ciências Humanas e suas Tecnologias': ['História', 'Geografia', 'Filosofia', 'Sociologia', 'Atualidades'],
  'Ciências da Natureza e suas Tecnologias': ['Física', 'Química', 'Físico-Química', 'Biologia', 'Ecologia'],
  'Matemática e suas Tecnologias': ['Álgebra', 'Geometria', 'Funções', 'Estatística', 'Probabilidade'],
  'Conhecimentos Gerais': ['Português', 'Matemática', 'Física', 'Química', 'Biologia'],
};
/**
 * Used when an area's name has no entry in the table above, so an unfamiliar area still gets
 * questions.
 */
const MATERIAS_PADRAO = ['Português', 'Matemática', 'História', 'Física', 'Biologia'];

/**
 * Eight band bounds (exclusive upper bounds; the last is the top score) that
 * hold `acertos` in `faixa`: an even scale, slid as little as needed.
 */
export function limitesDasFaixas(total: number, acertos: number, faixa: string): number[] {
  // Bands run from lowest to highest, so band p lies between bounds p - 1 and p. An unknown band
  // gives -1.
  const p = ['E', 'D', 'C--', 'C-+', 'C+-', 'C++', 'B', 'A'].indexOf(faixa);
  // The bounds are compared with a whole score, rounded the same way as the count of right answers
  // in semearArea.
  const s = Math.round(acertos);
  // Seven bounds at 20% to 80% of the total, all moved by delta and kept between 1 and total; the
  // eighth stays at the total. For total 20 and delta 0 they are 4, 6, 8, 10, 12, 14, 16, 20.
  // After a large shift several bounds may coincide at a limit, which leaves the bands between
  // them empty.
  const escala = (delta: number) => [
    ...[0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8].map((f) => Math.min(total, Math.max(1, Math.round(f * total) + delta))),
    total,
  ];
  // Lower bounds are inclusive and upper ones exclusive. The lowest band skips the lower test, and
  // the highest skips the upper one so that a full score fits. An unknown band accepts the first
  // scale tried.
  const cabe = (b: number[]) => p < 0 || ((p === 0 || b[p - 1] <= s) && (p === 7 || s < b[p]));
  // Shifts are tried by growing size, so the first fit is the smallest. With total 20, score 13
  // and band B, delta 0 fails because B starts at 14; +1 moves it to 15, and -1 gives 13 to 15,
  // which fits.
  for (let d = 0; d <= total; d++) {
    for (const delta of d === 0 ? [0] : [d, -d]) {
      const b = escala(delta);
      if (cabe(b)) return b;
    }
  }
  // Reached when no shift fits, such as a score of 0 with any band above E, since no bound goes
  // below 1. The unshifted scale is returned then.
  return escala(0);
}

/**
 * The tables reference students and exam areas, and the seed reads recorded results, so all of
 * those must be in place before this feature is seeded.
 */
export const boletim: SeedFeature = {
  name: 'boletim',
  schema: `
    CREATE TABLE boletim_questoes (
      id INTEGER PRIMARY KEY,
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      numero_questao INTEGER NOT NULL,
      materia TEXT NOT NULL,
      cod_grau INTEGER NOT NULL,
      gabarito TEXT NOT NULL,
      -- share of all students who got it right, in percent
      porcentagem_acertos REAL NOT NULL,
      enunciado TEXT NOT NULL,
      -- JSON list of the five alternatives
      alternativas TEXT NOT NULL,
      -- 0: the statement file is not published
      arquivo_enunciado INTEGER NOT NULL,
      -- empty: no resolution file
      resolucao TEXT NOT NULL,
      -- 1: a commented-resolution video exists
      resolucao_comentada INTEGER NOT NULL,
      figura INTEGER NOT NULL,
      -- JSON list of {materia, subtopico}
      topicos TEXT NOT NULL,
      UNIQUE (id_simulado, id_area, numero_questao),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );
    CREATE TABLE boletim_respostas (
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_questao INTEGER NOT NULL REFERENCES boletim_questoes (id) ON DELETE CASCADE,
      -- empty: not answered
      alternativa TEXT NOT NULL,
      PRIMARY KEY (matricula, id_questao)
    );
    -- the whole group's result in an area
    CREATE TABLE boletim_estatisticas (
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      -- JSON: percentage of students per score 0 … total_questoes
      distribuicao TEXT NOT NULL,
      -- JSON: the eight band bounds
      limites TEXT NOT NULL,
      PRIMARY KEY (id_simulado, id_area),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );`,
  seed(db) {
    // Yields one row per result in an objective area of an objective exam. An area should have a
    // single result: a second one would generate the same question numbers again and hit the
    // UNIQUE constraint.
    const areas = db
      .prepare(
        `SELECT a.id_simulado, a.id_area, a.area, a.total_questoes, a.media, r.matricula, r.acertos, r.faixa, r.mdq
           FROM simulado_areas a JOIN simulados s ON s.id = a.id_simulado
           JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
          WHERE a.id_tipo = 1 AND s.id_tipo = 1
          ORDER BY a.id_simulado, a.id_area`,
      )
      .all() as AreaSemente[];
    for (const a of areas) semearArea(db, a);
  },
};

/**
 * Mirrors the columns of the SELECT above. The cast is not checked at run time, so the two must be
 * changed together.
 */
interface AreaSemente {
  id_simulado: number;
  id_area: number;
  area: string;
  total_questoes: number;
  /**
   * Mean score counted in questions, not in percent: 20 of 45 means an average hit rate of about
   * 44.4%.
   */
  media: number;
  matricula: string;
  acertos: number;
  faixa: string;
  /**
   * Percentage of the group that the student did better than, from 0 to 100.
   */
  mdq: number;
}

/**
 * Level 1 is the easiest and 5 the hardest. The limits are strict, so exactly 80 gives level 2 and
 * exactly 20 gives level 5.
 */
function nivelDe(p: number): number {
  return p > 80 ? 1 : p > 60 ? 2 : p > 40 ? 3 : p > 20 ? 4 : 5;
}

/**
 * Writes one area: its questions, the student's answers and one statistics row. All randomness
 * comes from r, so adding, removing or moving a draw changes every value drawn after it.
 */
function semearArea(db: Db, a: AreaSemente): void {
  // Each area has its own seed, so its content does not depend on which areas were seeded before.
  // Exam 3 with area 2 gives 3 × 7919 + 2 = 23759.
  const r = sequencia(a.id_simulado * 7919 + a.id_area);
  const n = a.total_questoes;
  const nomes = MATERIAS_DA_AREA[a.area] ?? MATERIAS_PADRAO;

  // class-wide hit rates whose sum is the area's mean score
  const p = Array.from({ length: n }, () => Math.min(96, Math.max(4, (100 * a.media) / n + 24 * normal(r))));
  // Clamping the rates pulls their sum away from the target, so the gap is shared out evenly and
  // the rates are clamped again until it is negligible. With 45 questions and a mean of 20 the
  // target is 2000; a sum of 1955 adds 1 point to each rate. The pass limit ends the loop when the
  // mean is out of reach of rates between 3 and 97.
  for (let passo = 0; passo < 30; passo++) {
    const falta = (a.media * 100 - p.reduce((t, v) => t + v, 0)) / n;
    if (Math.abs(falta) < 1e-6) break;
    for (let i = 0; i < n; i++) p[i] = Math.min(97, Math.max(3, p[i] + falta));
  }

  // the student's right answers: exactly the recorded count, easier questions more likely
  const certas = new Set<number>();
  // Limited to n because the loop below adds distinct questions and could not otherwise reach its
  // target size.
  const alvo = Math.min(n, Math.max(0, Math.round(a.acertos)));
  while (certas.size < alvo) {
    // Questions already chosen drop out, so every round adds a new one.
    const livres = [...Array(n).keys()].filter((i) => !certas.has(i));
    // The exponent strengthens the preference for easy questions: rates of 81% and 36% weigh 0.729
    // and 0.216, a ratio of about 3.4 instead of 2.25.
    const pesos = livres.map((i) => (p[i] / 100) ** 1.5);
    // Picks a point along the summed weights; subtracting them one by one finds the question whose
    // stretch contains it.
    let sorteio = r() * pesos.reduce((t, v) => t + v, 0);
    // The last free question is the default in case floating-point rounding leaves a small
    // remainder after all the subtractions.
    let escolhida = livres[livres.length - 1];
    for (let k = 0; k < livres.length; k++) {
      sorteio -= pesos[k];
      if (sorteio <= 0) {
        escolhida = livres[k];
        break;
      }
    }
    certas.add(escolhida);
  }

  const questao = db.prepare(
    `INSERT INTO boletim_questoes (id_simulado, id_area, numero_questao, materia, cod_grau, gabarito, porcentagem_acertos,
       enunciado, alternativas, arquivo_enunciado, resolucao, resolucao_comentada, figura, topicos)
     VALUES (@id_simulado, @id_area, @numero_questao, @materia, @cod_grau, @gabarito, @porcentagem_acertos,
       @enunciado, @alternativas, @arquivo_enunciado, @resolucao, @resolucao_comentada, @figura, @topicos)`,
  );
  const resposta = db.prepare('INSERT INTO boletim_respostas (matricula, id_questao, alternativa) VALUES (?, ?, ?)');
  // Subjects occupy consecutive blocks. With 45 questions and five subjects each gets 9; with 13
  // the blocks hold 3, 3, 3, 3 and 1.
  const porMateria = Math.ceil(n / nomes.length);
  for (let i = 0; i < n; i++) {
    const materia = MATERIAS[nomes[Math.min(nomes.length - 1, Math.floor(i / porMateria))]]!;
    const modelo = materia.modelos[Math.floor(r() * materia.modelos.length)];
    // the key moves around: the alternatives turn by a pseudo-random step
    const giro = Math.floor(r() * 5);
    // Position k shows the original alternative k + giro, wrapping around after the fifth.
    const alternativas = modelo.alternativas.map((_, k) => modelo.alternativas[(k + giro) % 5]);
    // The inverse of the rotation above. With certa 1 and giro 3, (1 - 3 + 5) % 5 = 3, so the key
    // is D. Adding 5 matters because % keeps a negative sign in JavaScript.
    const gabarito = LETRAS[(modelo.certa - giro + 5) % 5];
    const sub = materia.subtopicos[Math.floor(r() * materia.subtopicos.length)];
    const topicos = [{ materia: materia.nome, subtopico: sub }];
    // About three questions in ten draw a second subtopic of the same subject. If it equals the
    // first it is dropped, so somewhat fewer end up with two.
    if (r() < 0.3) {
      const outro = materia.subtopicos[Math.floor(r() * materia.subtopicos.length)];
      if (outro !== sub) topicos.push({ materia: materia.nome, subtopico: outro });
    }
    // Rounded before the level is chosen, so that level and stored percentage agree: 80.04 is
    // stored as 80 and gets level 2, while the unrounded rate would give 1.
    const porcentagem = round(p[i], 1);
    // The property order matters, since three of the values below draw from r as the object is
    // built. The new row id is needed for the answer.
    const { lastInsertRowid } = questao.run({
      id_simulado: a.id_simulado,
      id_area: a.id_area,
      numero_questao: i + 1,
      materia: materia.nome,
      cod_grau: nivelDe(porcentagem),
      gabarito,
      porcentagem_acertos: porcentagem,
      enunciado: modelo.enunciado,
      alternativas: JSON.stringify(alternativas),
      arquivo_enunciado: r() < 0.08 ? 0 : 1,
      resolucao: r() < 0.2 ? '' : modelo.resolucao,
      resolucao_comentada: r() < 0.35 ? 1 : 0,
      figura: modelo.figura ? 1 : 0,
      topicos: JSON.stringify(topicos),
    });
    let marcada: string = gabarito;
    if (!certas.has(i)) {
      // now and then a question is left blank
      const erradas = LETRAS.filter((l) => l !== gabarito);
      // Only questions outside certas can become blank, so the number of right answers still
      // equals the target.
      marcada = r() < 0.08 ? '' : erradas[Math.floor(r() * erradas.length)];
    }
    // Number() gives a plain number even if the driver reports the row id as a bigint.
    resposta.run(a.matricula, Number(lastInsertRowid), marcada);
  }

  // the group's scores: a normal curve through the recorded mean, as wide as the
  // student's recorded "better than" share asks
  const z = inversaPhi(Math.min(0.99, Math.max(0.01, a.mdq / 100)));
  // Solves the normal curve for its width: the point half a mark below the student's score should
  // lie z deviations from the mean. With score 30, mean 22 and mdq 90, z is about 1.28 and the
  // width 7.5 / 1.28, about 5.9. Near z = 0 the division would blow up, so 15% of the questions is
  // used instead.
  const largura = Math.abs(z) > 0.05 ? Math.abs((a.acertos - 0.5 - a.media) / z) : n * 0.15;
  // Keeps the curve from becoming a spike or almost flat; for 45 questions the deviation stays
  // between 3.6 and 11.25. When a limit applies, the recorded share is met only roughly.
  const desvio = Math.min(n * 0.25, Math.max(n * 0.08, largura));
  // One height for every score from 0 to n, hence n + 1 entries. The random factor, between 0.875
  // and 1.125, roughens the smooth curve.
  const alturas = Array.from({ length: n + 1 }, (_, x) => {
    const d = (x - a.media) / desvio;
    return Math.exp((-d * d) / 2) * (1 + 0.25 * (r() - 0.5));
  });
  // Dividing by the sum turns the heights into percentages, so the curve needs no scaling constant
  // of its own. Rounding to two decimals can leave the total slightly off 100.
  const soma = alturas.reduce((t, v) => t + v, 0);
  const distribuicao = alturas.map((v) => round((v / soma) * 100, 2));
  // The array index in distribuicao is the score itself, so the order of the entries must be kept.
  db.prepare('INSERT INTO boletim_estatisticas (id_simulado, id_area, distribuicao, limites) VALUES (?, ?, ?, ?)').run(
    a.id_simulado,
    a.id_area,
    JSON.stringify(distribuicao),
    JSON.stringify(limitesDasFaixas(n, a.acertos, a.faixa)),
  );
}
