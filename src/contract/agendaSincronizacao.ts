import type { Envelope } from './envelope';

/** A school event that concerns the student, as the device calendar receives it. */
export interface EventoSincronizacao {
  title: string;
  /** Unix time, whole seconds */
  startTime: number;
  /** Unix time, whole seconds */
  endTime: number;
}

/** GET /agenda_sincronizacao/sync */
export type SyncEventosAnswer = Envelope<EventoSincronizacao[]>;

/** POST /agenda_sincronizacao/status_sync, as JSON text. */
export interface SetSyncBody {
  sync_calendario: boolean;
}

/** The answer tells the switch's new value as the profile holds it (1 on, 0 off). */
export type SetSyncAnswer = Envelope<{ sync_calendario: 0 | 1 }>;
