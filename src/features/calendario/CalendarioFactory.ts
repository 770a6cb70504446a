/*
 * Declares the three calendar requests as one resource group, each a GET with the `offline` option
 * on and its answer typed by the contract.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { CalendarioAnualAnswer, CalendarioSimuladosAnswer, CalendariosAnswer } from '@/contract/calendario';

export const CalendarioFactory = resourceGroup({
  actions: {
    getCalendarios: get<CalendariosAnswer>('/calendario', { offline: true }),
    getCalendarioAnual: get<CalendarioAnualAnswer>('/calendario/calendario_anual', { offline: true }),
    getCalendarioSimulados: get<CalendarioSimuladosAnswer>('/calendario/calendario_simulados', { offline: true }),
  },
});

/**
 * Derived from the factory, so a changed action changes this type too.
 */
export type CalendarioGroup = ReturnType<typeof CalendarioFactory>;
