import { AgendaLista } from './AgendaLista';

/** The events the student is registered for. */
export class AgendaInscricoesController extends AgendaLista {
  protected readonly lista = 'inscritos';
}
