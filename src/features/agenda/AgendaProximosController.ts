import { AgendaLista } from './AgendaLista';

/** The school's upcoming events. */
export class AgendaProximosController extends AgendaLista {
  protected readonly lista = 'proximos';
}
