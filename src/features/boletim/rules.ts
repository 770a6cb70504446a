// The report cards' display and routing rules, free of any screen so the home
// page's report box and the tests can use them as they are.
import { ddMM, parseServiceDate } from '@/core/display/dates';
import type { BoletimObjetivo, Numero, QuestaoBoletim } from '@/contract/boletim';
import { decimal as lerDecimal, mesmoNumero, record, texto } from '@/core/exchange/read';
import type { Destino } from './rota';

export { mesmoNumero } from '@/core/exchange/read';
export { rotaDoSimulado, type Destino } from './rota';

/** The screen an area of the areas list opens: essay areas their report, every other the objective one. */
export function rotaDaArea(a: { id_prova: Numero; id_area: Numero; id_tipo: Numero }): Destino {
  const params = { idSimulado: String(a.id_prova ?? ''), idArea: String(a.id_area ?? '') };
  return { screen: mesmoNumero(a.id_tipo, 3) ? 'app.boletim-redacao' : 'app.boletim-visualizar', params };
}

/** Newest first: the dates compared as text, which for year-month-day is the calendar order. */
export function ordenarSimulados<T extends { data_aplicacao?: unknown }>(lista: readonly T[]): T[] {
  const data = (s: T) => texto(s?.data_aplicacao);
  return [...lista].sort((a, b) => (data(a) < data(b) ? 1 : data(a) > data(b) ? -1 : 0));
}

/** "dd/MM" of a "yyyy-MM-dd hh:mm:ss" text read as local time. */
export function diaMes(dataAplicacao: unknown): string {
  return ddMM(parseServiceDate(typeof dataAplicacao === 'string' ? dataAplicacao.replace(' ', 'T') : dataAplicacao));
}

/** An essay score kept in tenths, shown as 8.5 or 9. */
export function notaEmDecimos(acertos: unknown): string {
  const n = lerDecimal(acertos);
  if (!Number.isFinite(n)) return '';
  // rounding keeps float noise (e.g. 8.700000000000001) off the screen
  return String(Math.round((n / 10) * 1000) / 1000);
}

/**
 * The "Dif" column: how far the band-above mean lies from the student's count,
 * in percent of the count.
 */
export function calcularDiferencaPercentual(acertos: unknown, media: unknown): string {
  const ausente = (v: unknown) => v === undefined || v === null || v === '';
  if (ausente(acertos) || ausente(media)) return '-';
  const contagem = typeof acertos === 'number' ? Math.trunc(acertos) : parseInt(String(acertos).trim(), 10);
  const m = lerDecimal(media);
  const d = ((m - contagem) / contagem) * 100;
  // 0 against 0 gives no number, and a negative infinity cannot happen with real
  // means: neither is a difference worth a figure
  if (d === 0 || Number.isNaN(d) || d === -Infinity) return '-';
  if (d > 50) return '> 50%';
  return d.toFixed(2) + '%';
}

/** The footer of the "MFA" column: the band-above means added up; empty without a list. */
export function somarNotas(lista: unknown): string {
  if (!Array.isArray(lista)) return '';
  const soma = lista.reduce((t: number, e: unknown) => {
    const n = lerDecimal((e as { media?: unknown } | null)?.media);
    // an element without a mean adds nothing rather than turning the total into NaN
    return Number.isFinite(n) ? t + n : t;
  }, 0);
  return soma.toFixed(2);
}

export interface CorNivel {
  background: string;
  color: string;
  fontWeight: 'bold' | 'normal';
}

const NIVEIS: Record<number, CorNivel> = {
  1: { background: '#06FF02', color: '#222222', fontWeight: 'bold' },
  2: { background: '#0065B8', color: '#FFFFFF', fontWeight: 'bold' },
  3: { background: '#FFFF03', color: '#222222', fontWeight: 'bold' },
  4: { background: '#FF8E02', color: '#222222', fontWeight: 'bold' },
  // white on this red falls short of AA contrast; black reads
  5: { background: '#FF0001', color: '#000000', fontWeight: 'bold' },
};
const NIVEL_OUTRO: CorNivel = { background: '#CCCCCC', color: '#222222', fontWeight: 'normal' };

/** Colours of a difficulty level (pill and difficulty table). */
export function corNivel(codGrau: unknown): CorNivel {
  for (const n of [1, 2, 3, 4, 5]) if (mesmoNumero(codGrau, n)) return NIVEIS[n]!;
  return NIVEL_OUTRO;
}

const RELEVANCIA: Record<string, string> = {
  Decisiva: '#00038E',
  'Muito Importante': '#005CFF',
  Importante: '#D9E8F6',
};

/** The dot colour of a relevance text; undefined: no dot. */
export function corRelevancia(texto: unknown): string | undefined {
  return typeof texto === 'string' ? RELEVANCIA[texto] : undefined;
}

/** Standard Base64 of a text's UTF-8 bytes, trailing "=" kept. */
export function base64(texto: string): string {
  let binario = '';
  for (const b of new TextEncoder().encode(texto)) binario += String.fromCharCode(b);
  return btoa(binario);
}

// ---------------------------------------------------------------- screen cells

const pct = (v: unknown) => texto(v) + '%';
const deTotal = (a: unknown, t: unknown) => texto(a) + '/' + texto(t);

/**
 * The four figures under an exam or an area: score of total, percentage, MDQ, mean.
 * An exam still being corrected has none yet: a dash in each, never a score of 0.
 */
export function celulasBoletim(c: { nota: unknown; total: unknown; aproveitamento: unknown; mdq: unknown; media: unknown; semResultado?: boolean }) {
  if (c.semResultado) return { acertos: '-', aproveitamento: '-', mdq: '-', media: '-' };
  return { acertos: deTotal(c.nota, c.total), aproveitamento: pct(c.aproveitamento), mdq: pct(c.mdq), media: texto(c.media) };
}

export interface LinhaDesempenho {
  materia: string;
  acertos: string;
  aproveitamento: string;
  /** mean of the band above, from the list beside the subjects, row by row */
  mfa: string;
  dif: string;
  maximo: string;
  mdq: string;
  media: string;
}

type Desempenho = Partial<Pick<BoletimObjetivo, 'nota' | 'notasMateria' | 'mediaFaixaAcima' | 'maximoFaixa' | 'maximoNotaFaixa'>>;

/** The "Meu desempenho" table: one row per subject, each reading the band lists at its own position. */
export function linhasDesempenho(b: Desempenho | null | undefined): LinhaDesempenho[] {
  return (b?.notasMateria ?? []).map((m, i) => {
    const mfa = b?.mediaFaixaAcima?.[i]?.media;
    return {
      materia: texto(m?.titulo),
      acertos: deTotal(m?.acertos, m?.total_questoes),
      aproveitamento: pct(m?.aproveitamento),
      mfa: texto(mfa),
      dif: calcularDiferencaPercentual(m?.acertos, mfa),
      maximo: texto(b?.maximoFaixa?.[i]?.nota),
      mdq: pct(m?.info?.mdq),
      media: texto(m?.info?.media),
    };
  });
}

/** The table's total row; the "Dif" of the total is never figured. */
export function totalDesempenho(b: Desempenho | null | undefined): LinhaDesempenho | undefined {
  if (!b) return undefined;
  return {
    materia: 'Total',
    acertos: deTotal(b.nota?.acertos, b.nota?.total_questoes),
    aproveitamento: pct(b.nota?.info?.aproveitamento),
    mfa: somarNotas(b.mediaFaixaAcima),
    dif: '-',
    maximo: texto(b.maximoNotaFaixa?.acertos),
    mdq: pct(b.nota?.info?.mdq),
    media: texto(b.nota?.info?.media),
  };
}

export const NIVEIS_QUESTOES = [
  { nivel: 5, nome: 'Muito difícil', faixa: '0% a 20%' },
  { nivel: 4, nome: 'Difícil', faixa: '20,1% a 40%' },
  { nivel: 3, nome: 'Médio', faixa: '40,1% a 60%' },
  { nivel: 2, nome: 'Fácil', faixa: '60,1% a 80%' },
  { nivel: 1, nome: 'Muito Fácil', faixa: '80,1% a 100%' },
] as const;

/** "% de Questões" of a difficulty level: a level the service leaves out, empty or zero reads "0%". */
export function porcentagemNivel(dificuldades: unknown, nivel: number): string {
  const v = (record(dificuldades)[String(nivel)] as { porcentagem?: unknown } | undefined)?.porcentagem;
  return (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v)) + '%';
}

/** The band badge of an area: its band, or a red "X" when it has none. */
export function faixaDaArea(faixa: unknown): { texto: string; cor: 'secondary' | 'danger'; rotulo: string } {
  const f = texto(faixa);
  return f ? { texto: f, cor: 'secondary', rotulo: 'Faixa ' + f } : { texto: 'X', cor: 'danger', rotulo: 'Sem faixa' };
}

export type AcaoTile = 'enunciado' | 'resolucao' | 'comentada' | 'correcao';

export interface TileQuestao {
  texto: string;
  acao: AcaoTile;
  /** drawn green when there is something to open, red when not */
  ok: boolean;
  endereco?: string;
}

const presente = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The question sheet's tiles: statement and resolution always, the video and the correction only when given. */
export function tilesQuestao(q: Partial<QuestaoBoletim> | null | undefined): TileQuestao[] {
  if (!q) return [];
  const t: TileQuestao[] = [
    { texto: 'Enunciado', acao: 'enunciado', ok: presente(q.caminho_questao), endereco: q.caminho_questao },
    { texto: 'Resolução', acao: 'resolucao', ok: presente(q.caminho_resposta), endereco: q.caminho_resposta },
  ];
  if (presente(q.resolucao_comentada)) t.push({ texto: 'Res. comentada', acao: 'comentada', ok: true, endereco: q.resolucao_comentada });
  if (presente(q.correcao)) t.push({ texto: 'Correção', acao: 'correcao', ok: true });
  return t;
}

const ROTULOS_RELEVANCIA = ['E > D', 'D > C--', 'C-- > C-+', 'C-+ > C+-', 'C+- > C++', 'C++ > B', 'B > A'];

/** The seven band changes of a question, each with the dot of its relevance (none for an unknown text). */
export function relevanciasQuestao(q: object | null | undefined): { rotulo: string; texto: string; cor: string | undefined }[] {
  if (!q) return [];
  const r = record(q);
  return ROTULOS_RELEVANCIA.map((rotulo, i) => {
    const t = texto(r[`faixa_${i + 1}`]);
    return { rotulo, texto: t, cor: corRelevancia(t) };
  });
}
