// What the career and ENEM surveys share: when a survey counts as answered, and
// the answer set with its fixed key order.

/** `resposta` of a survey: true, or anything non-empty, once the student answered. */
export function respondida(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'string') return v.trim() !== '';
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (Array.isArray(v)) return v.length > 0;
  if (typeof v === 'object' && v !== null) return Object.keys(v).length > 0;
  return false;
}

const MAIOR_INDICE = 2 ** 32 - 2;

/**
 * An identifier from the form: a whole number written plainly and small enough to
 * be an index. Millisecond keys of typed exams are far larger and so are not.
 */
export function chaveDoFormulario(k: string): boolean {
  return /^(0|[1-9]\d*)$/.test(k) && Number(k) <= MAIOR_INDICE;
}

/** Form identifiers in ascending numeric order, then every other key in the order it was added. */
export function ordemChaves(chavesNaOrdemAdicionada: readonly string[]): string[] {
  const doFormulario = chavesNaOrdemAdicionada.filter(chaveDoFormulario).sort((a, b) => Number(a) - Number(b));
  return [...doFormulario, ...chavesNaOrdemAdicionada.filter((k) => !chaveDoFormulario(k))];
}

/** Answers by key; the order is kept by hand, never left to how objects order their keys. */
export class ConjuntoRespostas<T> {
  private readonly itens = new Map<string, T>();

  get size(): number {
    return this.itens.size;
  }

  has(chave: string): boolean {
    return this.itens.has(chave);
  }

  get(chave: string): T | undefined {
    return this.itens.get(chave);
  }

  /** A replaced answer keeps its place among the others. */
  set(chave: string, valor: T): void {
    this.itens.set(chave, valor);
  }

  delete(chave: string): void {
    this.itens.delete(chave);
  }

  chaves(): string[] {
    return ordemChaves([...this.itens.keys()]);
  }

  entradas(): [string, T][] {
    return this.chaves().map((k) => [k, this.itens.get(k) as T]);
  }

  /** The set as the service takes it. */
  toJSON(): Record<string, T> {
    const out: Record<string, T> = {};
    for (const [k, v] of this.entradas()) out[k] = v;
    return out;
  }
}

export const PesquisaCarreiraService = { respondida, ordemChaves };
