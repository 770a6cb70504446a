import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { GeralFuvestAnswer } from '@/contract/boletimGeralFuvest';

// The general Fuvest report's endpoint.
export const BoletimGeralFuvestFactory = resourceGroup({
  actions: {
    getBoletins: get<GeralFuvestAnswer>('/boletim_geral_fuvest'),
  },
});
