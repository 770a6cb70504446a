/*
 * Declares the GET calls for the exam list and for one exam's guide, the latter addressed by
 * `id_vestibular`.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { VestibularAnswer, VestibularesAnswer } from '@/contract/orientacao';

export const Orientacao = resourceGroup({
  actions: {
    vestibulares: get<VestibularesAnswer>('/orientacao'),
    vestibular: get<VestibularAnswer>('/orientacao/vestibular/:id_vestibular'),
  },
});

export type OrientacaoGroup = ReturnType<typeof Orientacao>;
