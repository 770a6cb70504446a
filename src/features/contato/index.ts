// What other features may use of the contact screen.
export { conteudoDoAluno, presente } from './conteudo';
export { default as FaixaPagina } from './FaixaPagina.vue';
