// What other features may use of the essays.
export { RedacoesFactory, type RedacoesGroup } from './RedacoesFactory';
