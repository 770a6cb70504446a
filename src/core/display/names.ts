// Codes of the profile and of the school's data, as the student reads them.

const MESES: Record<string, string> = {
  '1': 'Janeiro', '2': 'Fevereiro', '3': 'Março', '4': 'Abril', '5': 'Maio', '6': 'Junho',
  '7': 'Julho', '8': 'Agosto', '9': 'Setembro', '10': 'Outubro', '11': 'Novembro', '12': 'Dezembro',
};

/**
 * Each campus answers to two codes, a lower-case pair and a single capital, so "ar" and "A" both
 * give Ana Rosa.
 */
const UNIDADES: Record<string, string> = {
  ar: 'Ana Rosa', A: 'Ana Rosa',
  pa: 'Paraíso', P: 'Paraíso',
  fc: 'Frei Caneca', F: 'Frei Caneca',
  sj: 'São Joaquim', S: 'São Joaquim',
  vl: 'Valinhos', V: 'Valinhos',
};

const PERIODOS: Record<string, string> = { M: 'Manhã', T: 'Tarde', N: 'Noite', I: 'Integral' };

const CURSOS: Record<string, string> = {
  EC: 'Ext. Colégio',
  ES: 'Ext. SIDE',
  EX: 'Extensivo',
  F1: 'Final de Semana 1º Sem.',
  F2: 'Final de Semana 2º Sem.',
  S1: 'Semi 1º Sem.',
  SE: 'Semi-Extensivo',
  TM: 'Turmas de Maio',
  IN: 'Intensivão',
};

/**
 * Only the table's own keys count: a plain lookup of "constructor" would find an inherited
 * function instead of nothing.
 */
const own = (table: Record<string, string>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

/** "1" to "12" give the month's name; any other key gives nothing. */
export function nomeMes(key: unknown): string {
  // The number 3 and the text "3" both give Março, but "03" gives empty text.
  return own(MESES, String(key)) ?? '';
}

/** Campus name; codes are case-sensitive. */
export function nomeUnidade(code: unknown): string {
  return own(UNIDADES, String(code ?? '')) ?? '';
}

/**
 * An unknown code comes back as it is, and case matters: "M" gives Manhã while "m" stays "m".
 */
export function nomePeriodo(code: unknown): string {
  const c = code === undefined || code === null ? '' : String(code);
  return own(PERIODOS, c) ?? c;
}

/**
 * Case does not matter here: "ec" finds Ext. Colégio, and an unknown "zz" comes back in capitals
 * as "ZZ".
 */
export function nomeCurso(code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  const c = String(code).toUpperCase();
  return own(CURSOS, c) ?? c;
}
