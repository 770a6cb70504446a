/*
 * Declares the bank-slip read as a GET call with `offline: true`, and exports its group type.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { BoletosAnswer } from '@/contract/financeiro';

export const FinanceiroFactory = resourceGroup({
  actions: {
    getBoletos: get<BoletosAnswer>('/boleto', { offline: true }),
  },
});

export type FinanceiroGroup = ReturnType<typeof FinanceiroFactory>;
