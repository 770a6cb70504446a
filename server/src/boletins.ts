import type { Db } from './dbTypes';
import { phi } from './estatistica';
import type {
  AreaBoletim,
  BoletimObjetivo,
  ComparativoQuestoesBoletim,
  QuestaoBoletim,
  TopicoQuestao,
} from '../../src/contract/boletim';

export interface InfoResultado {
  nota: number;
  aproveitamento: number;
  mdq: number;
  media: number;
}

/** One exam as the exam list and the home page send it. */
export interface SimuladoResumo {
  id: number;
  id_tipo: number;
  titulo: string;
  data_aplicacao: string;
  nota_prova: number;
  info: InfoResultado;
  areas: { id_area: number }[];
}

interface Row {
  id: number;
  id_tipo: number;
  titulo: string;
  data_aplicacao: string;
  nota_prova: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The exams of a school year that the student has results in, newest first. */
export function listarSimulados(db: Db, matricula: string, ano?: string, limit = 1000): SimuladoResumo[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.id_tipo, s.titulo, s.data_aplicacao, s.nota_prova
         FROM simulados s
        WHERE (@ano IS NULL OR s.ano = @ano)
          AND EXISTS (SELECT 1 FROM simulado_participantes p WHERE p.id_simulado = s.id AND p.matricula = @matricula)
        ORDER BY s.data_aplicacao DESC
        LIMIT @limit`,
    )
    .all({ matricula, ano: ano ?? null, limit }) as Row[];
  // an exam whose areas are not yet corrected still shows, without areas
  const areas = db.prepare(
    `SELECT a.id_area, a.media, r.acertos, r.aproveitamento, r.mdq
       FROM simulado_areas a JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
      WHERE a.id_simulado = ? AND r.matricula = ? ORDER BY a.id_area`,
  );
  return rows.map((s) => {
    const as = areas.all(s.id, matricula) as { id_area: number; media: number; acertos: number; aproveitamento: number; mdq: number }[];
    const n = as.length || 1;
    return {
      ...s,
      info: {
        nota: round1(as.reduce((t, a) => t + a.acertos, 0)),
        aproveitamento: round1(as.reduce((t, a) => t + a.aproveitamento, 0) / n),
        mdq: round1(as.reduce((t, a) => t + a.mdq, 0) / n),
        media: round1(as.reduce((t, a) => t + a.media, 0)),
      },
      areas: as.map((a) => ({ id_area: a.id_area })),
    };
  });
}

// ---- areas and the objective report ----

/** The areas of an exam in which the student has a result; null when the student has none there. */
export function listarAreas(db: Db, matricula: string, idSimulado: number): AreaBoletim[] | null {
  const rows = db
    .prepare(
      `SELECT a.id_simulado, a.id_area, a.id_tipo, a.area, a.total_questoes, a.media, r.acertos, r.faixa, r.aproveitamento, r.mdq
         FROM simulado_areas a JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area
        WHERE a.id_simulado = ? AND r.matricula = ?
        ORDER BY a.id_area`,
    )
    .all(idSimulado, matricula) as {
    id_simulado: number;
    id_area: number;
    id_tipo: number;
    area: string;
    total_questoes: number;
    media: number;
    acertos: number;
    faixa: string;
    aproveitamento: number;
    mdq: number;
  }[];
  if (rows.length === 0) return null;
  return rows.map((r) => ({
    id_prova: r.id_simulado,
    id_area: r.id_area,
    id_tipo: r.id_tipo,
    area: r.area,
    faixa: r.faixa,
    // an essay's score is kept in tenths
    acertos: r.id_tipo === 3 ? Math.round(r.acertos * 10) : r.acertos,
    total_questoes: r.total_questoes,
    info: { aproveitamento: r.aproveitamento, mdq: r.mdq, media: r.media },
  }));
}

/** Whether the exam is one of the student's list (it may have no areas yet). */
export function simuladoDoAluno(db: Db, matricula: string, idSimulado: number): boolean {
  return listarSimulados(db, matricula).some((s) => s.id === idSimulado);
}

interface QuestaoRow {
  id: number;
  id_simulado: number;
  id_area: number;
  numero_questao: number;
  materia: string;
  cod_grau: number;
  gabarito: string;
  porcentagem_acertos: number;
  enunciado: string;
  alternativas: string;
  arquivo_enunciado: number;
  resolucao: string;
  resolucao_comentada: number;
  figura: number;
  topicos: string;
}

const NOMES_GRAU: Record<number, string> = { 1: 'Muito fácil', 2: 'Fácil', 3: 'Médio', 4: 'Difícil', 5: 'Muito difícil' };
const FAIXAS = ['E', 'D', 'C--', 'C-+', 'C+-', 'C++', 'B', 'A'];
const round2 = (n: number) => Math.round(n * 100) / 100;
/** The way the school's service writes some decimals: text with a comma. */
const comVirgula = (n: number) => String(round1(n)).replace('.', ',');

/** The reference of a commented-resolution video, as the player reads it. */
export const referenciaVideo = (idQuestao: number) => `resolucao-${idQuestao}`;

export function idDaReferencia(referencia: string): number | null {
  const m = /^resolucao-(\d{1,9})$/.exec(referencia);
  return m ? Number(m[1]) : null;
}

export function questaoPorId(db: Db, id: number): QuestaoRow | undefined {
  return db.prepare('SELECT * FROM boletim_questoes WHERE id = ?').get(id) as QuestaoRow | undefined;
}

/** Hit rates p (0…1) raised to the power that makes their sum `alvo`: how a group of that level answers. */
function ajustarAoTotal(p: number[], alvo: number): number[] {
  let lo = 0.02;
  let hi = 20;
  const soma = (k: number) => p.reduce((t, v) => t + v ** k, 0);
  for (let i = 0; i < 50; i++) {
    const k = (lo + hi) / 2;
    if (soma(k) > alvo) lo = k;
    else hi = k;
  }
  const k = (lo + hi) / 2;
  return p.map((v) => v ** k);
}

/** How much a question weighs for crossing from band k−1 into band k (k = 1 … 7). */
function relevancia(pAcerto: number, fronteira: number): string {
  // students at a boundary get right about the questions whose hit rate is near that level
  const distancia = Math.abs(pAcerto - (100 * fronteira) / 8);
  if (distancia < 10) return 'Decisiva';
  if (distancia < 20) return 'Muito Importante';
  if (distancia < 35) return 'Importante';
  return 'Pouco relevante';
}

function comparativo(questoes: { q: QuestaoRow; resposta: number }[]): ComparativoQuestoesBoletim {
  const c: ComparativoQuestoesBoletim = { ids: [], ordem: [], resposta: [], porcentagemAcertos: [], porcentagemErros: [], pAcertos: [], pErros: [] };
  for (const { q, resposta } of questoes) {
    const acertos = round1(q.porcentagem_acertos);
    const erros = round1(100 - q.porcentagem_acertos);
    c.ids.push(q.id);
    c.ordem.push(q.numero_questao);
    c.resposta.push(resposta);
    c.porcentagemAcertos.push(acertos);
    c.porcentagemErros.push(erros);
    // right answers stand up by the share who erred, misses hang down by the share who were right
    c.pAcertos.push(resposta === 1 ? erros : 0);
    c.pErros.push(resposta === 1 ? 0 : -acertos);
  }
  return c;
}

/** The objective report of one area for one student; null when the student has none there. */
export function relatorioObjetivo(
  db: Db,
  matricula: string,
  idSimulado: number,
  idArea: number,
  /** the full address of one of the service's paths */
  endereco: (path: string) => string = (path) => path,
): BoletimObjetivo | null {
  const area = db
    .prepare(
      `SELECT a.total_questoes, a.media, a.id_tipo, r.acertos, r.faixa, r.aproveitamento, r.mdq, e.distribuicao, e.limites
         FROM simulado_areas a
         JOIN resultados_area r ON r.id_simulado = a.id_simulado AND r.id_area = a.id_area AND r.matricula = ?
         JOIN boletim_estatisticas e ON e.id_simulado = a.id_simulado AND e.id_area = a.id_area
        WHERE a.id_simulado = ? AND a.id_area = ?`,
    )
    .get(matricula, idSimulado, idArea) as
    | { total_questoes: number; media: number; id_tipo: number; acertos: number; faixa: string; aproveitamento: number; mdq: number; distribuicao: string; limites: string }
    | undefined;
  if (!area) return null;
  const linhas = db
    .prepare(
      `SELECT q.*, COALESCE(b.alternativa, '') AS marcada
         FROM boletim_questoes q LEFT JOIN boletim_respostas b ON b.id_questao = q.id AND b.matricula = ?
        WHERE q.id_simulado = ? AND q.id_area = ? ORDER BY q.numero_questao`,
    )
    .all(matricula, idSimulado, idArea) as (QuestaoRow & { marcada: string })[];
  if (linhas.length === 0) return null;

  const distribuicao = JSON.parse(area.distribuicao) as number[];
  const limites = JSON.parse(area.limites) as number[];
  const resposta = (l: QuestaoRow & { marcada: string }) => (l.marcada === '' ? 2 : l.marcada === l.gabarito ? 1 : 0);

  // the bands: share of students and mean score within each
  const faixaDe = (x: number) => {
    const i = limites.findIndex((b) => x < b);
    return i < 0 ? 7 : i;
  };
  const porFaixa = FAIXAS.map(() => ({ parte: 0, soma: 0 }));
  distribuicao.forEach((pct, x) => {
    const f = porFaixa[faixaDe(x)];
    f.parte += pct;
    f.soma += pct * x;
  });
  const mediaFaixa = (i: number) => (porFaixa[i].parte > 0 ? porFaixa[i].soma / porFaixa[i].parte : 0);
  const posicao = Math.max(0, FAIXAS.indexOf(area.faixa));
  const acima = Math.min(7, posicao + 1);
  // the highest score reached inside the student's band
  let maximoBanda = 0;
  distribuicao.forEach((pct, x) => {
    if (pct > 0 && faixaDe(x) === posicao) maximoBanda = x;
  });
  maximoBanda = Math.max(maximoBanda, Math.round(area.acertos));

  const materias = [...new Set(linhas.map((l) => l.materia))];
  const taxas = linhas.map((l) => l.porcentagem_acertos / 100);
  const taxasAcima = ajustarAoTotal(taxas, mediaFaixa(acima));
  const taxasMaximo = ajustarAoTotal(taxas, maximoBanda);

  const notasMateria = materias.map((materia) => {
    const idx = linhas.flatMap((l, i) => (l.materia === materia ? [i] : []));
    const certas = idx.filter((i) => resposta(linhas[i]) === 1).length;
    const media = idx.reduce((t, i) => t + taxas[i], 0);
    const desvio = Math.sqrt(idx.reduce((t, i) => t + taxas[i] * (1 - taxas[i]), 0)) * 1.6 || 1;
    return {
      materia,
      idx,
      certas,
      media,
      nota: {
        titulo: materia,
        acertos: certas,
        total_questoes: idx.length,
        aproveitamento: round1((certas / idx.length) * 100),
        info: { mdq: round1(100 * phi((certas - 0.5 - media) / desvio)), media: round1(media) },
      },
    };
  });

  const todas = linhas.map((l) => ({ q: l, resposta: resposta(l) }));
  const porNivel = [1, 2, 3, 4, 5].map((n) => linhas.filter((l) => l.cod_grau === n).length);
  const dificuldades: BoletimObjetivo['dificuldades'] = {};
  porNivel.forEach((quantas, i) => {
    // a level without questions is left out, as the school's service does
    if (quantas > 0) dificuldades[String(i + 1) as '1'] = { porcentagem: round1((quantas / linhas.length) * 100) };
  });

  return {
    nota: {
      faixa: area.faixa,
      acertos: area.acertos,
      total_questoes: area.total_questoes,
      info: { aproveitamento: area.aproveitamento, mdq: area.mdq, media: area.media },
    },
    notasMateria: notasMateria.map((m) => m.nota),
    mediaFaixaAcima: notasMateria.map((m) => ({ media: comVirgula(m.idx.reduce((t, i) => t + taxasAcima[i], 0)) })),
    maximoFaixa: notasMateria.map((m) => ({
      nota: Math.min(m.idx.length, Math.max(m.certas, Math.round(m.idx.reduce((t, i) => t + taxasMaximo[i], 0)))),
    })),
    maximoNotaFaixa: { acertos: maximoBanda },
    faixas: [...FAIXAS].reverse().map((faixa) => {
      const i = FAIXAS.indexOf(faixa);
      return { faixa, porcentagem: round1(porFaixa[i].parte), media: round1(mediaFaixa(i)) };
    }),
    dificuldades,
    questoes: linhas.filter((l) => resposta(l) !== 1).map((l) => questaoDoBoletim(l)),
    grafico: { data: distribuicao, media: area.media, maximos: limites.map((maximo) => ({ maximo })) },
    graficoDistribuicaoAcertos: comparativo(todas),
    graficoDesempenhoMaterias: {
      labels: materias,
      data: notasMateria.map((m) => round2(Math.max(-100, Math.min(100, m.media > 0 ? ((m.certas - m.media) / m.media) * 100 : 0)))),
      errosAcertosMaterias: notasMateria.map((m) => ({ materia: m.materia, grafico: comparativo(m.idx.map((i) => todas[i])) })),
    },
  };

  function questaoDoBoletim(l: QuestaoRow & { marcada: string }): QuestaoBoletim {
    const q: QuestaoBoletim = {
      id_questao: l.id,
      numero_questao: l.numero_questao,
      materia: l.materia,
      cod_grau: l.cod_grau,
      grau: NOMES_GRAU[l.cod_grau] ?? '',
      alternativa: l.marcada,
      gabarito: l.gabarito,
      caminho_questao: l.arquivo_enunciado ? endereco(`${arquivos}/questao/${l.id}`) : '',
      caminho_resposta: l.resolucao ? endereco(`${arquivos}/resolucao/${l.id}`) : '',
      topicos: JSON.parse(l.topicos) as TopicoQuestao[],
      faixa_1: relevancia(l.porcentagem_acertos, 1),
      faixa_2: relevancia(l.porcentagem_acertos, 2),
      faixa_3: relevancia(l.porcentagem_acertos, 3),
      faixa_4: relevancia(l.porcentagem_acertos, 4),
      faixa_5: relevancia(l.porcentagem_acertos, 5),
      faixa_6: relevancia(l.porcentagem_acertos, 6),
      faixa_7: relevancia(l.porcentagem_acertos, 7),
    };
    if (l.resolucao_comentada) q.resolucao_comentada = referenciaVideo(l.id);
    return q;
  }
}

/** Where the question files live among the service's pages. */
export const ARQUIVOS = '/boletim/arquivos';
/** The same, as an address path of the service; the route makes it a full address. */
export const arquivos = '/app-ar-curso' + ARQUIVOS;

export const escapar = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The question's statement and alternatives as markup (its detail on a chart tap). */
export function marcacaoQuestao(q: QuestaoRow, figura: string | null): string {
  const alternativas = (JSON.parse(q.alternativas) as string[]).map((a, i) => `<li><b>${'ABCDE'[i]})</b> ${a}</li>`).join('');
  return (
    `<h3>Questão ${q.numero_questao} · ${escapar(q.materia)}</h3>` +
    q.enunciado +
    (figura ? `<p><img src="${escapar(figura)}" alt="Figura da questão ${q.numero_questao}"></p>` : '') +
    `<ul class="alternativas">${alternativas}</ul>` +
    `<p><small>Acertaram esta questão ${String(q.porcentagem_acertos).replace('.', ',')}% dos alunos.</small></p>`
  );
}

/** A question of an exam in which the student has a result; undefined otherwise. */
export function questaoDoAluno(db: Db, matricula: string, idQuestao: number): QuestaoRow | undefined {
  return db
    .prepare(
      `SELECT q.* FROM boletim_questoes q
         JOIN resultados_area r ON r.id_simulado = q.id_simulado AND r.id_area = q.id_area AND r.matricula = ?
        WHERE q.id = ?`,
    )
    .get(matricula, idQuestao) as QuestaoRow | undefined;
}
