import fc from 'fast-check';

/** Texts a screen must never show: the marks of a value read without care. */
export const PALAVRAS_PROIBIDAS = ['undefined', 'NaN', 'null', '[object Object]', 'Invalid Date'];

const contratos = import.meta.glob('../../contract/*.ts', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

/** Every field name the service's answers are declared with, so random records hit what screens read. */
export const CAMPOS: string[] = [
  ...new Set(Object.values(contratos).flatMap((src) => [...src.matchAll(/^\s+'?([A-Za-z_][\w]*)'?\??:/gm)].map((m) => m[1]!))),
];

const MEGA = 'a'.repeat(1 << 20);

/** Leaves that trip careless reading: numbers as text, decimal commas, broken dates, huge text. */
const folha: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1, 2, 3, 15, 1e21, -0.5, 2.5, 99999999, '', ' ', '0', '1', '3', '12', '7,5', '1.234,56', '-3', 'abc', 'Sim', 'N'),
  fc.constantFrom('2024-13-45', '2024-03-10 08:00:00', '2024-03-10T08:00:00', '10/03/2024', '31/02', 'T', '1710061200', 'ontem'),
  fc.integer({ min: -1000, max: 100000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
  fc.stringMatching(/^[A-Za-zÀ-ú0-9 ,.:/-]{0,12}$/).filter((t) => !PALAVRAS_PROIBIDAS.some((p) => t.includes(p))),
  fc.constant(MEGA),
);

/** A random value shaped like an answer: records with the service's field names, lists (some huge), leaves. */
export const valorHostil: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown; rec: Record<string, unknown>; lista: unknown[] }>((tie) => ({
  v: fc.oneof({ depthSize: 'small', withCrossShrink: true }, folha, tie('rec'), tie('lista')),
  rec: fc.dictionary(fc.constantFrom(...CAMPOS), tie('v'), { maxKeys: 8, noNullPrototype: true }),
  lista: fc.oneof(
    fc.array(tie('v'), { maxLength: 5 }),
    // a huge list: one item many times
    tie('v').map((item) => Array.from({ length: 2000 }, () => item)),
  ),
})).v;

/** A random answer: an envelope whose status, message and body may be anything. */
export const respostaHostil: fc.Arbitrary<Record<string, unknown>> = fc
  .record(
    {
      status: fc.constantFrom(true, true, true, false, 'true', 1, null),
      message: fc.oneof(fc.constant('Não há dados.'), folha),
      body: valorHostil,
    },
    { requiredKeys: [] },
  )
  .chain((env) => fc.dictionary(fc.constantFrom(...CAMPOS), valorHostil, { maxKeys: 4, noNullPrototype: true }).map((extra) => ({ ...extra, ...env })));

type Gen = fc.GeneratorValue;

/** A real answer with some of its parts dropped, retyped or replaced. */
export function mutar(g: Gen, valor: unknown, profundidade = 0): unknown {
  if (profundidade > 8) return valor;
  const op = g(fc.nat, { max: 19 });
  if (op === 0) return g(() => valorHostil);
  if (Array.isArray(valor)) {
    if (op === 1) return [];
    if (op === 2 && valor.length > 0) return Array.from({ length: 2000 }, (_, i) => valor[i % valor.length]);
    if (op === 3) return Object.fromEntries(valor.map((v, i) => [String(i), v]));
    return valor.map((v, i) => (i < 12 ? mutar(g, v, profundidade + 1) : v));
  }
  if (valor !== null && typeof valor === 'object') {
    if (op === 1) return [];
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valor)) {
      const acao = g(fc.nat, { max: 9 });
      if (acao === 0) continue; // missing
      out[k] = acao === 1 ? null : mutar(g, v, profundidade + 1);
    }
    return out;
  }
  if (typeof valor === 'number') {
    if (op === 1) return String(valor);
    if (op === 2) return String(valor).replace('.', ',');
    if (op === 3) return null;
  }
  if (typeof valor === 'string') {
    if (op === 1) return MEGA;
    if (op === 2) return null;
    if (op === 3) return Number.isNaN(Number(valor)) ? valor : Number(valor);
  }
  return valor;
}

export interface Mostrado {
  onde: string;
  texto: string;
}

const simples = (v: object) => Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null;

/**
 * The texts a screen logic offers its template: its fields and getters, deeply,
 * plain records and lists only. A getter that throws is an error the screen would meet.
 */
export function textosMostrados(raiz: object, pular: string[] = ['ctx', 'deps']): Mostrado[] {
  const achados: Mostrado[] = [];
  const vistos = new Set<unknown>();
  const visitar = (v: unknown, onde: string, nivel: number) => {
    if (typeof v === 'string') achados.push({ onde, texto: v });
    else if (typeof v === 'number' && Number.isNaN(v)) achados.push({ onde, texto: 'NaN' });
    else if (v instanceof Date && Number.isNaN(v.getTime())) achados.push({ onde, texto: 'Invalid Date' });
    if (v === null || typeof v !== 'object' || vistos.has(v) || nivel > 6 || !simples(v)) return;
    vistos.add(v);
    const entradas = Array.isArray(v) ? v.slice(0, 30).entries() : Object.entries(v);
    for (const [k, x] of entradas) visitar(x, `${onde}.${k}`, nivel + 1);
  };
  for (const [k, v] of Object.entries(raiz)) if (!pular.includes(k)) visitar(v, k, 0);
  for (let proto = Object.getPrototypeOf(raiz); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [k, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get && !pular.includes(k)) visitar((raiz as Record<string, unknown>)[k], k, 0);
    }
  }
  return achados;
}

/** The shown texts that carry a forbidden word, cut short for the report. */
export function proibidos(textos: Mostrado[]): string[] {
  return textos
    .filter(({ texto }) => PALAVRAS_PROIBIDAS.some((p) => texto.includes(p)))
    .map(({ onde, texto }) => `${onde}: ${texto.slice(0, 80)}`);
}
