/** Values a caller may put into a path or a query. */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

function hasValue(v: ParamValue): v is string | number | boolean {
  return v !== undefined && v !== null;
}

/**
 * Fills the path's placeholders, drops a placeholder without a value together with
 * its slash, strips a trailing slash, and sends what is left as the query, keys in
 * alphabetical order. The caller's parameters win over the defaults.
 */
export function buildAddress(base: string, path: string, defaults: Params, params: Params): string {
  const merged: Params = { ...defaults, ...params };
  const used = new Set<string>();
  let filled = path.replace(/\/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
    used.add(name);
    const v = merged[name];
    return hasValue(v) && v !== '' ? '/' + encodeURIComponent(String(v)) : '';
  });
  filled = filled.replace(/\/+$/, '');

  const query = Object.keys(merged)
    .filter((k) => !used.has(k) && hasValue(merged[k]))
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(merged[k]))}`)
    .join('&');
  return base + filled + (query ? '?' + query : '');
}

/** Form encoding: spaces as "+", other reserved characters percent-encoded. */
export function formEncode(fields: [string, string][]): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return fields.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}
