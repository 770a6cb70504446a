// What the ENEM survey shares with the career survey: the survey list, the
// closing page, the review sheet, the answer set and the questionnaire's loading and sending.
export { PesquisaCarreirasController, type ListaPesquisasDeps } from './PesquisaCarreirasController';
export { PesquisaCarreirasFinalizarController, type FinalizarDeps } from './PesquisaCarreirasFinalizarController';
export { FormularioPesquisa } from './FormularioPesquisa';
export { ConjuntoRespostas, PesquisaCarreiraService, ordemChaves, respondida } from './PesquisaCarreiraService';
export { default as ListaPesquisas } from './components/ListaPesquisas.vue';
export { default as OpcoesFinalizar } from './components/OpcoesFinalizar.vue';
export { default as FolhaConfirmacao } from './components/FolhaConfirmacao.vue';
