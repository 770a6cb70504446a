import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { HomeAnswer, IntroducaoAnswer } from '@/contract/home';

export const Home = resourceGroup({
  // set only when the session was resumed from a stored token
  defaults: ({ PERFIL }) => ({ local: PERFIL.unidade }),
  actions: {
    get: get<HomeAnswer>('/home', { offline: true }),
    introducao: get<IntroducaoAnswer>('/home/introducao'),
  },
});

export type HomeGroup = ReturnType<typeof Home>;
