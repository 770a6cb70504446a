import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { TemaSemanalAnswer } from '@/contract/redacoes';

// The stand-alone weekly theme; the student is named in the query.
export const PraticaRedacional = resourceGroup({
  defaults: ({ PERFIL }) => ({ matricula: PERFIL.perfil.matricula }),
  actions: {
    tema: get<TemaSemanalAnswer>('/redacao'),
  },
});
