import type { Perfil } from '@/contract/session';
import type { Params } from './request';

/**
 * The fields as a query sends them: a field without a value (absent, null) is not
 * sent; the empty text is a value and goes out empty.
 */
export function comValor(fields: Record<string, unknown>): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'number' || typeof v === 'boolean' ? v : String(v);
  }
  return out;
}

/** The class of the profile as the timetable and agenda groups send it: g, s, p, u and sala. */
export function padroesDoPerfil(perfil: Readonly<Perfil>): Params {
  return comValor({ g: perfil.grau, s: perfil.serie, p: perfil.periodo, u: perfil.unidade, sala: perfil.sala });
}
