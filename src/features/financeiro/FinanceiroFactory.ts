/*
 * Declares the bank-slip request as a resource group and exports the group's type.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { BoletosAnswer } from '@/contract/financeiro';

export const FinanceiroFactory = resourceGroup({
  actions: {
    getBoletos: get<BoletosAnswer>('/boleto'),
  },
});

export type FinanceiroGroup = ReturnType<typeof FinanceiroFactory>;
