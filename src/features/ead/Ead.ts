import { get, resourceGroup } from '@/core/exchange/resourceGroup';
import type { ConteudoAnswer, PastasAnswer, RecentesAnswer, TutoriaisAnswer } from '@/contract/ead';

// The content areas' endpoints; every call passes its own parameters.
export const Ead = resourceGroup({
  actions: {
    listarMateriais: get<PastasAnswer>('/ead'),
    listarConteudo: get<ConteudoAnswer>('/ead/conteudo'),
    listarMateriaisLive: get<PastasAnswer>('/live'),
    listarConteudoLive: get<ConteudoAnswer>('/live/conteudo'),
    getContent: get<PastasAnswer>('/content_menu'),
    contentView: get<ConteudoAnswer>('/content_menu/conteudo'),
    arquivosRecentes: get<RecentesAnswer>('/materiais_recentes'),
  },
});

// The essay hub's guidance list, read here so it opens files through the same kept copies.
export const TutoriaisRedacao = resourceGroup({
  actions: {
    getTutorial: get<TutoriaisAnswer>('/tutoriais_redacao'),
  },
});
