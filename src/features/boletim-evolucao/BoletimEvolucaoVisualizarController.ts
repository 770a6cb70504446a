import type { ScreenContext } from '@/core/screen';
import { PERFIL } from '@/core/settings';
import { list } from '@/core/exchange/read';
import { carregarEChartsComLinhas, graficoEvolucaoOption, ReportCharts } from '@/core/services/charts';
import type { EvolucaoAnswer, GraficoEvolucao } from '@/contract/boletimEvolucao';
import { BoletimEvolucaoFactory } from './BoletimEvolucaoFactory';

/** What the progress charts are drawn with; the real one is ReportCharts. */
export type GraficosEvolucao = Pick<ReportCharts, 'desenharNoElemento' | 'liberar' | 'dispose'>;

export interface BoletimEvolucaoVisualizarDeps {
  visualizar: (params: { idVestibular: string; idTipo: string; ano?: string }) => Promise<EvolucaoAnswer>;
  graficos: () => GraficosEvolucao;
}

const defaultDeps = (): BoletimEvolucaoVisualizarDeps => ({
  visualizar: (p) => BoletimEvolucaoFactory().visualizar(p),
  graficos: () => new ReportCharts(() => {}, { renderer: carregarEChartsComLinhas }),
});

export const FALHA_NOTA = 'Não foi possível carregar sua nota.';

/** What the template lends the screen logic: the slide box and the scroll area. */
export interface EvolucaoView {
  slideTo(page: number): void;
  scrollToTop(): void;
}

/** One entrance exam's progress: a chart per knowledge area (page 0) and per subject (page 1). */
export class BoletimEvolucaoVisualizarController {
  areas: GraficoEvolucao[] = [];
  materias: GraficoEvolucao[] = [];
  /** grows with every reply, so the template builds new chart pieces for it */
  geracao = 0;
  selecionado = 0;

  private readonly deps: BoletimEvolucaoVisualizarDeps;
  private graficos: GraficosEvolucao | undefined;
  private view: EvolucaoView | undefined;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimEvolucaoVisualizarDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    this.graficos = this.deps.graficos();
    return this.atualizar();
  }

  leave(): void {
    this.graficos?.dispose();
    this.graficos = undefined;
  }

  attachView(view: EvolucaoView): void {
    this.view = view;
  }

  async atualizar(): Promise<void> {
    const { idVestibular = '', idTipo = '' } = this.ctx.params;
    try {
      const answer = await this.deps.visualizar({ idVestibular, idTipo, ano: PERFIL.perfil.ano });
      // the status is not looked at: the page shows whatever lists the reply holds
      const body = answer?.body as Partial<EvolucaoAnswer['body']> | undefined;
      this.areas = list<GraficoEvolucao>(body?.graficoAreasConhecimentos);
      this.materias = list<GraficoEvolucao>(body?.graficoMaterias);
      this.geracao++;
    } catch {
      this.ctx.ui.toast(FALHA_NOTA);
    }
  }

  /** `graficoMaterias`: draws one record's progress chart into its piece, once, when the piece is made. */
  graficoMaterias(el: HTMLElement, registro: GraficoEvolucao): Promise<boolean> {
    return this.graficos?.desenharNoElemento(el, graficoEvolucaoOption(registro)) ?? Promise.resolve(false);
  }

  /** A piece that goes away (a new reply) releases its chart. */
  liberarGrafico(el: HTMLElement): void {
    this.graficos?.liberar(el);
  }

  slideChanged(page: number): void {
    this.selecionado = page;
    this.view?.scrollToTop();
  }

  trocarSlide(page: number): void {
    if (this.view) this.view.slideTo(page);
    else this.slideChanged(page);
  }
}
