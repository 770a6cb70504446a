import { post, resourceGroup } from '@/core/exchange/resourceGroup';
import type { LogoutAnswer } from '@/contract/session';

export const Sair = resourceGroup({
  actions: {
    // sent with the header of the stored session, which is the one being ended
    logout: post<LogoutAnswer>('/aluno/logout'),
  },
});

export type SairGroup = ReturnType<typeof Sair>;
