import type { ChartOption } from './types';

// A chart is a picture to a screen reader: it reads this text in its place, built
// from what the chart draws (title, each series' values, the marker lines).

const MAX_PONTOS = 40;

const numero = (v: number) => v.toLocaleString('pt-BR', { maximumFractionDigits: 2 });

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
