/*
 * Stores the essay themes and works out, for each essay area that has a result, an invented but
 * plausible spread of the group's scores. The themes go in as they are written, while the
 * statistics start from the area mean, the student's score and the "better than" share already in
 * the database. Those three figures shape a bell curve over the score scale, and the helpers from
 * the report card seed supply the random sequence and the band bounds. The exams, their areas and
 * the results must therefore be seeded before this feature runs.
 */
import type { SeedFeature } from './types';
import { inversaPhi, limitesDasFaixas, sequencia } from './boletim';

// The essay report cards: the theme and its commentary, and the group's scores
// of each essay area. Scores are kept in tenths of a point (7,5 is 75), as the
// report sends them.

interface Tema {
  tema: string;
  /**
   * HTML markup, as is the commentary. In both entries it quotes the theme again in bold, so a
   * change of theme has to be made in two places.
   */
  proposta: string;
  /** empty: the commentary is not published yet */
  comentario: string;
}

/**
 * Keyed by the exam's id in simulados, which the table references. Object keys come back as
 * strings, hence the Number(id) in seed.
 */
const TEMAS: Record<number, Tema> = {
  103: {
    tema: 'Os desafios da mobilidade urbana nas grandes cidades brasileiras',
    proposta:
      '<p>A partir da leitura dos textos motivadores e com base nos conhecimentos construídos ao longo de sua formação, redija um texto dissertativo-argumentativo em modalidade escrita formal da língua portuguesa sobre o tema <b>“Os desafios da mobilidade urbana nas grandes cidades brasileiras”</b>, apresentando proposta de intervenção que respeite os direitos humanos.</p>' +
      '<h3>Texto I</h3><p>Em muitas capitais, o trabalhador passa mais de duas horas por dia no trajeto entre a casa e o emprego. O tempo perdido no trânsito pesa na saúde, na renda e no convívio familiar.</p>' +
      '<h3>Texto II</h3><p>Corredores exclusivos de ônibus, ciclovias conectadas e integração tarifária estão entre as medidas que reduziram o tempo médio de deslocamento onde foram adotadas em conjunto.</p>',
    comentario:
      '<p>O tema pedia que o candidato relacionasse o <b>crescimento desordenado das cidades</b> à prioridade histórica dada ao transporte individual.</p>' +
      '<p>As melhores redações discutiram o impacto do tempo de deslocamento na qualidade de vida e propuseram ações articuladas entre poder público e sociedade: planejamento urbano, transporte coletivo de qualidade e incentivo a meios não motorizados.</p>' +
      '<p>Erros frequentes: fuga parcial ao tema (falar apenas de poluição), repertório sem relação com o argumento e proposta de intervenção sem agente ou sem detalhamento.</p>',
  },
  107: {
    tema: 'O impacto das redes sociais na formação da opinião pública',
    proposta:
      '<p>Com base nos textos de apoio e em seus conhecimentos, redija um texto dissertativo-argumentativo sobre o tema <b>“O impacto das redes sociais na formação da opinião pública”</b>. Selecione, organize e relacione argumentos e fatos em defesa de seu ponto de vista e elabore proposta de intervenção.</p>' +
      '<h3>Texto I</h3><p>Os algoritmos das plataformas tendem a mostrar ao usuário conteúdos parecidos com os que ele já consome, formando as chamadas “bolhas”.</p>' +
      '<h3>Texto II</h3><p>Pesquisas indicam que notícias falsas se espalham mais depressa do que as verdadeiras, sobretudo quando despertam indignação.</p>',
    comentario: '',
  },
};

export const boletimRedacao: SeedFeature = {
  name: 'boletim_redacao',
  schema: `
    CREATE TABLE boletim_redacao_temas (
      id_simulado INTEGER PRIMARY KEY REFERENCES simulados (id) ON DELETE CASCADE,
      tema TEXT NOT NULL,
      proposta TEXT NOT NULL,
      comentario TEXT NOT NULL
    );
    -- the whole group's essay scores in an area, in tenths
    CREATE TABLE redacao_estatisticas (
      id_simulado INTEGER NOT NULL,
      id_area INTEGER NOT NULL,
      -- JSON list of [score, percentage of students], scores 0 … 100 in steps of 5
      distribuicao TEXT NOT NULL,
      media REAL NOT NULL,
      desvio_padrao REAL NOT NULL,
      -- JSON: the eight band bounds
      limites TEXT NOT NULL,
      PRIMARY KEY (id_simulado, id_area),
      FOREIGN KEY (id_simulado, id_area) REFERENCES simulado_areas (id_simulado, id_area) ON DELETE CASCADE
    );`,
  seed(db) {
    const tema = db.prepare('INSERT INTO boletim_redacao_temas (id_simulado, tema, proposta, comentario) VALUES (?, ?, ?, ?)');
    for (const [id, t] of Object.entries(TEMAS)) tema.run(Number(id), t.tema, t.proposta, t.comentario);

    // The inner join drops essay areas without a result, so they get no statistics. It does not
    // filter by student, and the target's key is exam plus area: a second student's result for the
    // same area would make the insert fail.
    const areas = db
      .prepare(
        `SELECT a.id_simulado, a.id_area, a.media, r.acertos, r.faixa, r.mdq
           FROM simulado_areas a JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
          WHERE a.id_tipo = 3 ORDER BY a.id_simulado`,
      )
      .all() as { id_simulado: number; id_area: number; media: number; acertos: number; faixa: string; mdq: number }[];
    const stats = db.prepare(
      'INSERT INTO redacao_estatisticas (id_simulado, id_area, distribuicao, media, desvio_padrao, limites) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const a of areas) {
      // The argument depends on exam and area alone, so neither the clock nor the row order
      // affects the noise.
      const r = sequencia(a.id_simulado * 104729 + a.id_area);
      const media = Math.round(a.media * 10);
      const nota = Math.round(a.acertos * 10);
      // as wide as the student's "better than" share asks
      const z = inversaPhi(Math.min(0.99, Math.max(0.01, a.mdq / 100)));
      // Solves score = mean + z × deviation for the deviation: score 75, mean 60 and z 1.25 give
      // 15 / 1.25 = 12. A z near zero would blow up the division, so 15 is used instead. The
      // limits 8 and 25 keep the curve from becoming a spike or a flat line.
      const desvio = Math.round(Math.min(25, Math.max(8, Math.abs(z) > 0.05 ? Math.abs((nota - media) / z) : 15)) * 10) / 10;
      const xs = Array.from({ length: 21 }, (_, i) => i * 5);
      // One random draw per score, in ascending order. For draws from 0 to 1 the factor runs from
      // 0.875 to 1.125, which roughens the curve a little.
      const alturas = xs.map((x) => {
        const d = (x - media) / desvio;
        return Math.exp((-d * d) / 2) * (1 + 0.25 * (r() - 0.5));
      });
      // Turns heights into percentages with two decimals: 0.05 of a total of 0.4 becomes 12.5.
      // Each is rounded by itself, so the list may miss 100 by a few hundredths.
      const soma = alturas.reduce((t, v) => t + v, 0);
      const distribuicao = xs.map((x, i) => [x, Math.round((alturas[i] / soma) * 10000) / 100]);
      stats.run(a.id_simulado, a.id_area, JSON.stringify(distribuicao), media, desvio, JSON.stringify(limitesDasFaixas(100, nota, a.faixa)));
    }
  },
};
