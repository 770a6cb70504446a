/*
 * Declares the POST to `/talvo_link` that the controller sends by default.
 */
import { post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { TalvoLinkAnswer } from '@/contract/talvoLink';

export const TalvoLinkFactory = resourceGroup({
  actions: {
    getUser: post<TalvoLinkAnswer>('/talvo_link'),
  },
});
