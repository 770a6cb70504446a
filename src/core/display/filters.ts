import { texto } from '../exchange/read';
import { ddMMyyyy, validParts } from './dates';

// year, month, day (with or without "-"), then optionally "T" + time + zone
const ISO = /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/** The moment the text names; null for a day or time that does not exist (31/02, 25:00). */
function isoDate(m: RegExpExecArray): Date | null {
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone, sign, zh, zm] = m;
  if (!validParts(+y!, +mo!, +d!, +h, +mi, +s)) return null;
  const ms = Math.round(Number('0.' + frac) * 1000);
  if (!zone) return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, ms);
  const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (+zh! * 60 + +zm!);
  return new Date(Date.UTC(+y!, +mo! - 1, +d!, +h, +mi - offset, +s, ms));
}

/** Shows a date of the service as "dd/MM/yyyy"; a text it cannot read comes back with "-" for "/". */
export function dataBrasil(value: unknown): string {
  const text = texto(value).replaceAll('/', '-');
  if (text === '') return '';
  const iso = ISO.exec(text);
  // a text that names no real moment is given back as any other text is
  const date = iso ? isoDate(iso) : /^-?\d+$/.test(text) ? new Date(Number(text)) : null;
  return ddMMyyyy(date) || text;
}

interface Pasta {
  title?: string;
  main_folder?: Pasta | null;
}

/** The folders that hold a file, outermost first, joined by " > ". */
export function caminhoArquivosRecentes(arquivo: { main_folder?: Pasta | null } | null | undefined): string {
  const titles: string[] = [];
  const seen = new Set<Pasta>();
  for (let p = arquivo?.main_folder; p && !seen.has(p); p = p.main_folder) {
    seen.add(p);
    titles.unshift(String(p.title ?? ''));
  }
  return titles.join(' > ');
}

export const AppFiltros = { dataBrasil, caminhoArquivosRecentes };
