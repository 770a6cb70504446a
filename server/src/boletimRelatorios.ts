import type { Db } from './db';
import { arquivos, escapar } from './boletins';
import type {
  AnotacaoCorrecao,
  BoletimEscrito,
  BoletimObjetivo,
  BoletimRedacao,
  CorrecaoEscrita,
  QuestaoBoletim,
} from '../../src/contract/boletim';

// The essay and written report cards of one student, read from their own
// tables beside the objective ones.

const FAIXAS = ['E', 'D', 'C--', 'C-+', 'C+-', 'C++', 'B', 'A'];
const NOMES_GRAU: Record<number, string> = { 1: 'Muito fácil', 2: 'Fácil', 3: 'Médio', 4: 'Difícil', 5: 'Muito difícil' };
const round1 = (n: number) => Math.round(n * 10) / 10;
const round2 = (n: number) => Math.round(n * 100) / 100;
/** The way the school's service writes some decimals: text with a comma. */
const comVirgula = (n: number) => String(round1(n)).replace('.', ',');
const limitar = (v: number) => Math.max(-100, Math.min(100, v));

/** Level of a question from the share of the group's points, as the objective questions are graded. */
const nivelDe = (p: number) => (p > 80 ? 1 : p > 60 ? 2 : p > 40 ? 3 : p > 20 ? 4 : 5);

/** The band of each score, the share of students and the mean score within each band. */
function porFaixas(pares: [number, number][], limites: number[]) {
  const faixaDe = (x: number) => {
    const i = limites.findIndex((b) => x < b);
    return i < 0 ? 7 : i;
  };
  const grupos = FAIXAS.map(() => ({ parte: 0, soma: 0, maximo: -Infinity }));
  for (const [x, pct] of pares) {
    const g = grupos[faixaDe(x)];
    g.parte += pct;
    g.soma += pct * x;
    if (pct > 0) g.maximo = Math.max(g.maximo, x);
  }
  const media = (i: number) => (grupos[i].parte > 0 ? grupos[i].soma / grupos[i].parte : 0);
  return { faixaDe, grupos, media };
}

/** The band table, best band first; `escala` turns a mean score into the shown one. */
function tabelaFaixas(f: ReturnType<typeof porFaixas>, escala = 1): BoletimObjetivo['faixas'] {
  return [...FAIXAS].reverse().map((faixa) => {
    const i = FAIXAS.indexOf(faixa);
    return { faixa, porcentagem: round1(f.grupos[i].parte), media: round1(f.media(i) / escala) };
  });
}

// ---- the essay report ----

/** The essay report of one area; null when the student has none there. */
export function relatorioRedacao(
  db: Db,
  matricula: string,
  idSimulado: number,
  idArea: number,
  endereco: (path: string) => string = (p) => p,
): BoletimRedacao | null {
  const a = db
    .prepare(
      `SELECT r.acertos, r.faixa, e.distribuicao, e.media, e.desvio_padrao, e.limites, t.comentario
         FROM simulado_areas a
         JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area AND r.matricula = ?
         JOIN redacao_estatisticas e ON e.id_simulado = a.id_simulado AND e.id_area = a.id_area
         LEFT JOIN boletim_redacao_temas t ON t.id_simulado = a.id_simulado
        WHERE a.id_simulado = ? AND a.id_area = ? AND a.id_tipo = 3`,
    )
    .get(matricula, idSimulado, idArea) as
    | { acertos: number; faixa: string; distribuicao: string; media: number; desvio_padrao: number; limites: string; comentario: string | null }
    | undefined;
  if (!a) return null;
  const pares = JSON.parse(a.distribuicao) as [number, number][];
  const limites = JSON.parse(a.limites) as number[];
  const nota = Math.round(a.acertos * 10);
  const f = porFaixas(pares, limites);
  const posicao = Math.max(0, FAIXAS.indexOf(a.faixa));
  // the best band has none above it: its own mean stands in, as on the objective report
  const acima = Math.min(7, posicao + 1);
  return {
    nota: { faixa: a.faixa, acertos: nota },
    mediaFaixaAcima: comVirgula(f.media(acima)),
    maximoNotaFaixa: Math.max(nota, Number.isFinite(f.grupos[posicao].maximo) ? f.grupos[posicao].maximo : 0),
    // the band means are shown as scores, not in tenths
    faixas: tabelaFaixas(f, 10),
    tema: {
      caminho_questao: a.comentario === null ? '' : endereco(`${arquivos}/redacao/tema/${idSimulado}`),
      caminho_resposta: a.comentario ? endereco(`${arquivos}/redacao/comentario/${idSimulado}`) : '',
    },
    grafico: { data: pares, media: a.media, desvio_padrao: a.desvio_padrao, maximos: limites.map((maximo) => ({ maximo })) },
  };
}

/** The theme page and its commentary; undefined when the exam has none. */
export function temaRedacao(db: Db, idSimulado: number): { tema: string; proposta: string; comentario: string } | undefined {
  return db.prepare('SELECT tema, proposta, comentario FROM boletim_redacao_temas WHERE id_simulado = ?').get(idSimulado) as
    | { tema: string; proposta: string; comentario: string }
    | undefined;
}

// ---- the written report ----

interface QuestaoEscritaRow {
  id: number;
  numero_questao: number;
  materia: string;
  subtopico: string;
  enunciado: string;
  resolucao: string;
  media_pontos: number;
  arquivo_enunciado: number;
  pontos: number;
  resposta: string;
  correcoes: string | null;
}

/** Points of a written question. */
const PONTOS_QUESTAO = 4;
const pontosTexto = (n: number) => String(n).replace('.', ',');

/** The written report of one area; null when the student has none there. */
export function relatorioEscrito(
  db: Db,
  matricula: string,
  idSimulado: number,
  idArea: number,
  endereco: (path: string) => string = (p) => p,
): BoletimEscrito | null {
  const a = db
    .prepare(
      `SELECT a.media, r.acertos, r.faixa, r.aproveitamento, s.nota_prova, e.distribuicao, e.limites
         FROM simulado_areas a JOIN simulados s ON s.id = a.id_simulado
         JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area AND r.matricula = ?
         JOIN escrita_estatisticas e ON e.id_simulado = a.id_simulado AND e.id_area = a.id_area
        WHERE a.id_simulado = ? AND a.id_area = ?`,
    )
    .get(matricula, idSimulado, idArea) as
    | { media: number; acertos: number; faixa: string; aproveitamento: number; nota_prova: number; distribuicao: string; limites: string }
    | undefined;
  if (!a) return null;
  const linhas = db
    .prepare(
      `SELECT q.*, r.pontos, r.resposta, r.correcoes
         FROM escrita_questoes q JOIN escrita_respostas r ON r.id_questao = q.id AND r.matricula = ?
        WHERE q.id_simulado = ? AND q.id_area = ? ORDER BY q.numero_questao`,
    )
    .all(matricula, idSimulado, idArea) as QuestaoEscritaRow[];
  if (linhas.length === 0) return null;

  const distribuicao = JSON.parse(a.distribuicao) as number[];
  const limites = JSON.parse(a.limites) as number[];
  const f = porFaixas(distribuicao.map((pct, x) => [x, pct] as [number, number]), limites);
  const materias = [...new Set(linhas.map((l) => l.materia))];
  const desempenho = (pontos: number, media: number) => round2(limitar(media > 0 ? ((pontos - media) / media) * 100 : 0));
  const porNivel = [1, 2, 3, 4, 5].map((n) => linhas.filter((l) => nivelDe((l.media_pontos / PONTOS_QUESTAO) * 100) === n).length);
  const dificuldades: BoletimEscrito['dificuldades'] = {};
  porNivel.forEach((quantas, i) => {
    if (quantas > 0) dificuldades[String(i + 1) as '1'] = { porcentagem: round1((quantas / linhas.length) * 100) };
  });

  const daMateria = (m: string) => linhas.filter((l) => l.materia === m);
  const soma = (ls: QuestaoEscritaRow[], campo: 'pontos' | 'media_pontos') => ls.reduce((t, l) => t + l[campo], 0);

  return {
    nota: { faixa: a.faixa, acertos: a.acertos, total_questoes: a.nota_prova, info: { aproveitamento: a.aproveitamento } },
    notasMateria: materias.map((m) => {
      const ls = daMateria(m);
      const pontos = soma(ls, 'pontos');
      return { titulo: m, acertos: pontos, total_questoes: ls.length * PONTOS_QUESTAO, aproveitamento: round1((pontos / (ls.length * PONTOS_QUESTAO)) * 100) };
    }),
    faixas: tabelaFaixas(f),
    dificuldades,
    questoes: linhas.map((l) => questaoEscrita(l)),
    grafico: { data: distribuicao, media: a.media, maximos: limites.map((maximo) => ({ maximo })) },
    graficoDesempenhoMaterias: {
      labels: materias,
      data: materias.map((m) => desempenho(soma(daMateria(m), 'pontos'), soma(daMateria(m), 'media_pontos'))),
      errosAcertosMaterias: materias.map((m) => ({
        disciplina: m,
        grafico: {
          labels: daMateria(m).map((l) => String(l.numero_questao)),
          data: daMateria(m).map((l) => desempenho(l.pontos, l.media_pontos)),
          ids: daMateria(m).map((l) => l.id),
        },
      })),
    },
  };

  function questaoEscrita(l: QuestaoEscritaRow): QuestaoBoletim {
    const cod = nivelDe((l.media_pontos / PONTOS_QUESTAO) * 100);
    const q: QuestaoBoletim = {
      id_questao: l.id,
      numero_questao: l.numero_questao,
      materia: l.materia,
      cod_grau: cod,
      grau: NOMES_GRAU[cod] ?? '',
      // a written answer has no marked alternative: the sheet hides those sections
      alternativa: '',
      gabarito: '',
      caminho_questao: l.arquivo_enunciado ? endereco(`${arquivos}/escrita/questao/${l.id}`) : '',
      caminho_resposta: endereco(`${arquivos}/escrita/resolucao/${l.id}`),
      topicos: [{ materia: l.materia, subtopico: l.subtopico }],
      faixa_1: '', faixa_2: '', faixa_3: '', faixa_4: '', faixa_5: '', faixa_6: '', faixa_7: '',
    };
    if (l.correcoes !== null) {
      const correcoes = JSON.parse(l.correcoes) as AnotacaoCorrecao[];
      const correcao: CorrecaoEscrita = {
        correcoes,
        redacao: [{ file_content: respostaSvgDataUrl(l, correcoes) }],
      };
      q.correcao = correcao;
    }
    return q;
  }
}

/** A written question of an exam in which the student has a result; undefined otherwise. */
export function questaoEscritaDoAluno(db: Db, matricula: string, idQuestao: number): (QuestaoEscritaRow & { media: number }) | undefined {
  return db
    .prepare(
      `SELECT q.*, r.pontos, r.resposta, r.correcoes, q.media_pontos AS media
         FROM escrita_questoes q JOIN escrita_respostas r ON r.id_questao = q.id AND r.matricula = ?
        WHERE q.id = ?`,
    )
    .get(matricula, idQuestao) as (QuestaoEscritaRow & { media: number }) | undefined;
}

/** A written question by its id, for its statement and resolution pages. */
export function questaoEscritaPorId(db: Db, id: number): Pick<QuestaoEscritaRow, 'id' | 'numero_questao' | 'materia' | 'enunciado' | 'resolucao' | 'arquivo_enunciado'> | undefined {
  return db.prepare('SELECT id, numero_questao, materia, enunciado, resolucao, arquivo_enunciado FROM escrita_questoes WHERE id = ?').get(id) as
    | Pick<QuestaoEscritaRow, 'id' | 'numero_questao' | 'materia' | 'enunciado' | 'resolucao' | 'arquivo_enunciado'>
    | undefined;
}

/** The detail of a written question as markup (its detail on a chart tap). */
export function marcacaoQuestaoEscrita(q: { numero_questao: number; materia: string; enunciado: string; media: number; pontos: number }): string {
  return (
    `<h3>Questão ${q.numero_questao} · ${escapar(q.materia)}</h3>` +
    q.enunciado +
    `<p><b>Sua nota:</b> ${pontosTexto(q.pontos)} de ${PONTOS_QUESTAO} pontos.</p>` +
    `<p><small>Média do grupo nesta questão: ${pontosTexto(round1(q.media))} pontos.</small></p>`
  );
}

/**
 * The scanned answer sheet, drawn for the demo: the written lines on ruled
 * paper, the examiner's numbered marks in red and the points given.
 */
export function respostaSvg(q: Pick<QuestaoEscritaRow, 'numero_questao' | 'materia' | 'pontos' | 'resposta'>, correcoes: AnotacaoCorrecao[]): string {
  const linhas = JSON.parse(q.resposta) as string[];
  const altura = 150 + Math.max(6, linhas.length + 2) * 34;
  const pauta = Array.from({ length: Math.max(6, linhas.length + 2) }, (_, i) => `<line x1="40" y1="${112 + i * 34}" x2="${LARGURA - 16}" y2="${112 + i * 34}" stroke="#b8d0ea" stroke-width="1"/>`).join('');
  const texto = linhas
    .map((l, i) => `<text x="56" y="${106 + i * 34}" font-family="'Segoe Print','Bradley Hand','Comic Sans MS',cursive" font-size="20" fill="#1d3b8b">${escapar(l)}</text>`)
    .join('');
  const marcas = correcoes
    .map((c, i) => {
      const y = 98 + Math.min(i, Math.max(0, linhas.length - 1)) * 34;
      const sublinha = c.anotacao_comentario ? `<path d="M56 ${y + 12} q 120 6 240 0" stroke="#d00" stroke-width="2" fill="none"/>` : '';
      return `${sublinha}<circle cx="24" cy="${y}" r="11" fill="none" stroke="#d00" stroke-width="2"/><text x="24" y="${y + 5}" font-family="Arial" font-size="13" fill="#d00" text-anchor="middle">${i + 1}</text>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LARGURA}" height="${altura}" viewBox="0 0 ${LARGURA} ${altura}">` +
    `<rect width="${LARGURA}" height="${altura}" fill="#fffef8"/><line x1="44" y1="0" x2="44" y2="${altura}" stroke="#f2a7a7" stroke-width="1.5"/>` +
    `<text x="56" y="40" font-family="Arial" font-size="16" fill="#555">Questão ${q.numero_questao} · ${escapar(q.materia)}</text>` +
    `<circle cx="${LARGURA - 56}" cy="44" r="30" fill="none" stroke="#d00" stroke-width="2.5"/>` +
    `<text x="${LARGURA - 56}" y="50" font-family="Arial" font-size="17" font-weight="bold" fill="#d00" text-anchor="middle">${pontosTexto(q.pontos)}/${PONTOS_QUESTAO}</text>` +
    pauta + texto + marcas + '</svg>'
  );
}

/** Width of a drawn answer sheet: a phone shows it at about three quarters. */
const LARGURA = 480;

function respostaSvgDataUrl(q: QuestaoEscritaRow, correcoes: AnotacaoCorrecao[]): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(respostaSvg(q, correcoes), 'utf8').toString('base64');
}
