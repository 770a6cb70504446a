/** A single calendar entry copied by the student (no marker in its title). */
export interface EventoUnico {
  name: string;
  dataInicio: Date;
  dataFim: Date;
  description: string;
  endereco: string;
}

export interface SincronizarCalendarioService {
  /** Starts a synchronisation pass unless one is running. */
  init(): Promise<void>;
  createSingleEvent(evento: EventoUnico): Promise<void>;
}
