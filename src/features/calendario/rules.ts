/*
 * Holds the calendar screens' shared rules: the failure message, the request parameters taken from
 * the profile, and the text of activity titles and exam cards. The functions keep no state and
 * work from their arguments.
 */
import { comValor } from '@/core/exchange/defaults';
import type { Params } from '@/core/exchange/request';
import { texto } from '@/core/exchange/read';
import type { Perfil } from '@/contract/session';
import type { AtividadeAnual, SimuladoCalendario } from '@/contract/calendario';

export const FALHA_CALENDARIOS = 'Não foi possível carregar os calendários!';

/** The profile's fields of the same names, read at each call. */
export function parametrosCalendario(perfil: Readonly<Perfil>): Params {
  // Fields without a value are left out: with turma empty, only curso, unidade and periodo are
  // sent.
  return comValor({ curso: perfil.curso, unidade: perfil.unidade, turma: perfil.turma, periodo: perfil.periodo });
}

const SEMANA: Record<string, string> = { '0': 'Domingo', '1': 'Segunda', '2': 'Terça', '3': 'Quarta', '4': 'Quinta', '5': 'Sexta', '6': 'Sábado' };

/** "dd/MM/yyyy - Quarta": the weekday's name only for the digits "0" to "6". */
export function tituloAtividade(a: Partial<AtividadeAnual> | null | undefined): string {
  // The own-key test keeps inherited names such as "constructor" from being looked up as weekdays;
  // "7" gives an empty name.
  const nome = Object.hasOwn(SEMANA, texto(a?.dia_semana)) ? SEMANA[texto(a?.dia_semana)] : '';
  return `${texto(a?.data_atividade)} - ${nome}`;
}

export type CartaoSimulado = { tipo: 'online' | 'presencial'; titulo: string; linha: string } | { tipo: 'vazio' };

/**
 * The exact tipo picks the card, and a missing or different one yields "vazio", which has no
 * titulo or linha, so callers must check tipo first.
 */
export function cartaoSimulado(s: Partial<SimuladoCalendario>): CartaoSimulado {
  const t = (v: unknown) => texto(v);
  if (s.tipo === 'online') return { tipo: 'online', titulo: t(s.simulado), linha: ['On-line:', 'de', t(s.data_inicial), 'às', t(s.data_final)].join(' ') };
  if (s.tipo === 'presencial') {
    return { tipo: 'presencial', titulo: t(s.simulado), linha: ['Presencial:', t(s.data_inicial), 'das', t(s.horario_inicial), 'a', t(s.horario_final)].join(' ') };
  }
  return { tipo: 'vazio' };
}
