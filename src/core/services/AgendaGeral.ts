import { get, post, resourceGroup } from '../exchange/resourceGroup';
import type { SetSyncAnswer, SyncEventosAnswer } from '@/contract/agendaSincronizacao';

/** The device-calendar synchronisation endpoints, shared by the calendar service and the agenda's switch. */
export const AgendaGeral = resourceGroup({
  actions: {
    syncEventos: get<SyncEventosAnswer>('/agenda_sincronizacao/sync'),
    /** body `{ sync_calendario: true | false }` (SetSyncBody), as JSON */
    setSync: post<SetSyncAnswer>('/agenda_sincronizacao/status_sync'),
  },
});

export type AgendaGeralGroup = ReturnType<typeof AgendaGeral>;
