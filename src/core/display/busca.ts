/**
 * Whether the typed text occurs, whatever the letter case, in any field of the
 * value: plain values compared as their text, nested records and lists searched
 * field by field. An empty search passes everything.
 */
export function passaNaBusca(valor: unknown, busca: string | null | undefined): boolean {
  const termo = (busca ?? '').toLowerCase();
  if (termo === '') return true;
  const seen = new Set<unknown>();
  const contem = (v: unknown): boolean => {
    if (v === null || v === undefined) return false;
    if (typeof v === 'object') {
      if (seen.has(v)) return false;
      seen.add(v);
      return Object.values(v as object).some(contem);
    }
    return String(v).toLowerCase().includes(termo);
  };
  if (typeof valor === 'object' && valor !== null) return Object.values(valor).some(contem);
  return contem(valor);
}
