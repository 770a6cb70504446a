/*
 * Declares the three calendar requests as one resource group, from which the calendar controllers'
 * default dependencies take their calls, each typed by its own answer.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { CalendarioAnualAnswer, CalendarioSimuladosAnswer, CalendariosAnswer } from '@/contract/calendario';

export const CalendarioFactory = resourceGroup({
  actions: {
    getCalendarios: get<CalendariosAnswer>('/calendario'),
    getCalendarioAnual: get<CalendarioAnualAnswer>('/calendario/calendario_anual'),
    getCalendarioSimulados: get<CalendarioSimuladosAnswer>('/calendario/calendario_simulados'),
  },
});

export type CalendarioGroup = ReturnType<typeof CalendarioFactory>;
