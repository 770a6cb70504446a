// The school's calendar is São Paulo's, which has kept UTC-3 all year since 2019.
const SAO_PAULO_OFFSET_MS = -3 * 3600_000;

/** The São Paulo calendar date of a moment: year, month 1–12, day. */
function dataSaoPaulo(agora: Date): { ano: number; mes: number; dia: number } {
  const local = new Date(agora.getTime() + SAO_PAULO_OFFSET_MS);
  return { ano: local.getUTCFullYear(), mes: local.getUTCMonth() + 1, dia: local.getUTCDate() };
}

/** The school year in course: lessons run from February to December, so in January it is the year just ended. */
export function anoLetivo(agora: Date): number {
  const { ano, mes } = dataSaoPaulo(agora);
  return mes === 1 ? ano - 1 : ano;
}

/** Whether a São Paulo calendar day has already begun at this moment. */
export function jaChegou(agora: Date, ano: number, mes: number, dia: number): boolean {
  return Date.UTC(ano, mes - 1, dia) - SAO_PAULO_OFFSET_MS <= agora.getTime();
}
