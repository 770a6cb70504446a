/*
 * Declares the contact request, a GET with the `offline` option on.
 */
import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { ContatoAnswer } from '@/contract/contato';

export const ContatoFactory = resourceGroup({
  actions: {
    getContato: get<ContatoAnswer>('/contato', { offline: true }),
  },
});
