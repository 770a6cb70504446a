/** The day bar, in its order: the button's letter and the weekday code it leads to. */
export const DIAS = [
  { texto: 'S', codigo: 'Mon' },
  { texto: 'T', codigo: 'Tue' },
  { texto: 'Q', codigo: 'Wed' },
  { texto: 'Q', codigo: 'Thu' },
  { texto: 'S', codigo: 'Fri' },
  { texto: 'S', codigo: 'Sat' },
] as const;

const CODIGOS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The device's local weekday as its three-letter code; Sunday is "Sun", which no button carries. */
export function codigoDoDia(d: Date): string {
  return CODIGOS[d.getDay()]!;
}

/**
 * The weekday a swipe leads to, by position in the bar: +1 the next button, -1 the
 * one before. Nothing past either end, and nothing from a day the bar lacks.
 */
export function diaVizinho(codigo: string, passo: 1 | -1): string | undefined {
  const i = DIAS.findIndex((d) => d.codigo === codigo);
  if (i < 0) return undefined;
  return DIAS[i + passo]?.codigo;
}

export const TELA_AULAS = 'app.horarios';
export const TELA_PLANTAO = 'app.horariosPlantonistas';
