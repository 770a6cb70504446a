// What other features may use of the report cards.
export { rotaDoSimulado, type Destino } from './rota';
// The tab bar of the three top-level report screens (exam list, progress, general report).
export { default as BoletimTabs } from './BoletimTabs.vue';
// The slide box of a report page, lent to its screen logic.
export { useSlideBox } from './slideBox';
export type { RelatorioView } from './RelatorioController';
