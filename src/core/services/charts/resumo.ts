import type { ChartOption } from './types';

// A chart is a picture to a screen reader: it reads this text in its place, built
// from what the chart draws (title, each series' values, the marker lines).

const MAX_PONTOS = 40;

// Numbers as pt-BR writes them ("1.234,5"; at most two decimals, halves away from
// zero, as Intl.NumberFormat does), written by hand: the browser's first Intl call
// loads its locale data, a tenth of a second of a slow phone's chart task.
let intl: Intl.NumberFormat | undefined;
const porIntl = (v: number) => (intl ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 })).format(v);

export function numero(v: number): string {
  const digitos = String(Math.abs(v));
  // exponents, NaN, ∞ and figures whose hundredths a double cannot hold are left to Intl
  if (!/^\d{1,13}(\.\d+)?$/.test(digitos)) return porIntl(v);
  // rounded on the decimal digits themselves ("1.005e2" is 100.5), not on v × 100
  const centesimos = Math.round(Number(`${digitos}e2`));
  const inteiro = String(Math.floor(centesimos / 100)).replace(/\B(?=(\d{3})+$)/g, '.');
  const resto = centesimos % 100;
  const decimais = resto ? ',' + String(resto).padStart(2, '0').replace(/0$/, '') : '';
  return (v < 0 || Object.is(v, -0) ? '-' : '') + inteiro + decimais;
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const primeiro = (v: unknown): Obj | undefined => (Array.isArray(v) ? (isObj(v[0]) ? v[0] : undefined) : isObj(v) ? v : undefined);

/** [x, y] of one element of a series' data; x is its position when only the height is given. */
function ponto(d: unknown, i: number): [number, number] | undefined {
  const v = isObj(d) ? d.value : d;
  const [x, y] = Array.isArray(v) ? [Number(v[0]), v[1]] : [i, v];
  if (y === null || y === undefined || y === '' || !Number.isFinite(Number(y))) return undefined;
  return [x, Number(y)];
}

export function resumoGrafico(option: ChartOption): string {
  const o = option as Obj;
  const partes: string[] = [];
  const titulo = primeiro(o.title)?.text;
  if (typeof titulo === 'string' && titulo.trim()) partes.push(titulo.trim() + '.');
  const eixoX = primeiro(o.xAxis);
  const categorias = eixoX?.type === 'category' && Array.isArray(eixoX.data) ? eixoX.data.map((c) => String(c ?? '').replace(/\s+/g, ' ')) : undefined;
  const nomeY = String(primeiro(o.yAxis)?.name ?? '');
  const sufixo = nomeY.includes('%') ? '%' : '';
  const rotulo = (x: number) => (categorias ? (categorias[x] ?? String(x)) : numero(x));

  const vistas = new Set<string>();
  const series = Array.isArray(o.series) ? o.series : o.series ? [o.series] : [];
  for (const s of series.filter(isObj)) {
    const valores = (Array.isArray(s.data) ? s.data : []).map(ponto).filter((p): p is [number, number] => !!p);
    const texto = valores.slice(0, MAX_PONTOS).map(([x, y]) => `${rotulo(x)}: ${numero(y)}${sufixo}`).join('; ');
    const chave = texto;
    // the same values drawn twice (columns and their end markers, columns and a line) are read once
    if (texto && !vistas.has(chave)) {
      vistas.add(chave);
      const resto = valores.length > MAX_PONTOS ? ` e mais ${valores.length - MAX_PONTOS} valores` : '';
      partes.push(`${String(s.name ?? 'Valores')}: ${texto}${resto}.`);
    }
    const linhas = isObj(s.markLine) && Array.isArray(s.markLine.data) ? s.markLine.data.filter(isObj) : [];
    for (const l of linhas) {
      if (Number.isFinite(Number(l.xAxis))) partes.push(`${String(l.name ?? 'Linha')} em ${numero(Number(l.xAxis))}.`);
    }
  }
  return partes.join(' ') || 'Gráfico sem dados.';
}
