// What other features may use of the report cards.
export { rotaDoSimulado, type Destino } from './rota';
