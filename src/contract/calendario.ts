import type { Envelope } from './envelope';

/** A calendar document the school publishes, opened in the in-app window. */
export interface DocumentoCalendario {
  name: string;
  path: string;
}

/** GET /calendario */
export type CalendariosAnswer = Envelope<DocumentoCalendario[]>;

export interface AtividadeAnual {
  data_atividade: string;
  /** "0" Sunday to "6" Saturday */
  dia_semana: string;
  atividade: string;
}

/** GET /calendario/calendario_anual?curso=&unidade=&turma=&periodo= */
export type CalendarioAnualAnswer = Envelope<AtividadeAnual[]>;

export interface SimuladoCalendario {
  simulado: string;
  tipo: 'online' | 'presencial' | string;
  data_inicial: string;
  data_final: string;
  horario_inicial: string;
  horario_final: string;
}

/** GET /calendario/calendario_simulados?curso=&unidade=&turma=&periodo= */
export type CalendarioSimuladosAnswer = Envelope<SimuladoCalendario[]>;

/** Query of both school calendars: the profile's fields of the same names. */
export interface CalendarioQuery {
  curso?: string;
  unidade?: string;
  turma?: string;
  periodo?: string;
}
