import { isRecord, list } from '@/core/exchange/read';
import { nomeMes } from '@/core/display/names';
import type { Nota } from '@/contract/materias';

export interface GrupoMes {
  mes: string;
  nome: string;
  notas: Nota[];
}

/** The month groups of a grades body in ascending month order (1 to 12), whatever the order of its keys. */
export function gruposPorMes(body: unknown): GrupoMes[] {
  if (!isRecord(body)) return [];
  return Object.keys(body)
    .filter((k) => nomeMes(k) !== '')
    .sort((a, b) => Number(a) - Number(b))
    .map((mes) => ({ mes, nome: nomeMes(mes), notas: list<Nota>(body[mes]) }));
}
