/*
 * Declares the two FAQ reads as GET calls, each with the `offline: true` option.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { FaqAnswer, FaqViewAnswer } from '@/contract/faq';

export const FaqFactory = resourceGroup({
  actions: {
    getFaq: get<FaqAnswer>('/faq', { offline: true }),
    viewFaq: get<FaqViewAnswer>('/faq/view', { offline: true }),
  },
});
