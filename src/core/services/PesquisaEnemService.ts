import type { Navigation } from '../screen';
import { PesquisaEnemFactory, type PesquisaEnemGroup } from './PesquisaEnemFactory';

// The check the home page makes on every load: the service may send the
// student to the bank slips; a refusal or a failed exchange changes nothing.
export const PesquisaEnemService = {
  async verificarEnem(nav: Pick<Navigation, 'go'>, group: Pick<PesquisaEnemGroup, 'verificarEnem'> = PesquisaEnemFactory()): Promise<void> {
    try {
      const answer = await group.verificarEnem();
      if (answer.status === true) nav.go('app.financeiro-boleto');
    } catch {
      // a failed check changes nothing
    }
  },
};
