import type { MenuItem } from '../../src/contract/menu';
import type { Db } from './dbTypes';
import { statement } from './statements';

/** The side menu's entries in their order; a link may hold `{dia}`. */
export function entradasDoMenu(db: Db): MenuItem[] {
  return statement(db, 'SELECT name, icon, link, target FROM menu_itens ORDER BY ordem, id').all() as MenuItem[];
}
