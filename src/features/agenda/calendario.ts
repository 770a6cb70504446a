import { texto } from '@/core/exchange/read';
import { textoPlano } from '@/core/display/sanitize';
import type { EventoUnico } from '@/core/services/SincronizarCalendario';
import type { Evento } from '@/contract/agenda';

// A free event as the device calendar receives it: apart from the rules, as its plain text
// needs the markup sanitizer, which the Eventos screen fetches only when a student copies one.

/** "14h30min" → "14:30:00": the first "h" and the first "min" only. */
export function horaDoEvento(hora: unknown): string {
  return texto(hora).replace('h', ':').replace('min', ':00');
}

/** Reads "yyyy-MM-ddTHH:mm:ss" as the device's local time; an invalid date for anything else. */
function localDe(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return new Date(Number.NaN);
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

/** A free event as the device calendar receives it. */
export function entradaCalendario(e: Partial<Evento>): EventoUnico {
  const data = texto(e.data_evento).replaceAll('/', '-') + 'T';
  return {
    name: texto(e.titulo),
    dataInicio: localDe(data + horaDoEvento(e.hora_inicio)),
    dataFim: localDe(data + horaDoEvento(e.hora_termino)),
    description: textoPlano(e.comentario),
    endereco: texto(e.end_unidade),
  };
}
