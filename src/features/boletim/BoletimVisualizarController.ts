import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { PERFIL } from '@/core/settings';
import { safeUrl } from '@/core/display/safeUrl';
import { Utils } from '@/core/services/utils';
import { ReportCharts, type QuestaoId } from '@/core/services/charts';
import type { BoletimObjetivo, QuestaoAnswer, TipoProva, VisualizarAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { RelatorioController, cadaGrafico, type RelatorioView } from './RelatorioController';
import { base64, somarNotas } from './rules';
import { ARQUIVO_INDISPONIVEL } from './textos';

/** What the report draws its charts with; the real one is ReportCharts. */
export type Graficos = Pick<ReportCharts, 'iniciarGrafico' | 'graficoComparativosErros' | 'graficoPrioridadesEstudoMateria' | 'dispose'>;

export interface BoletimVisualizarDeps {
  visualizar: (params: { idSimulado: string; idArea: string }) => Promise<VisualizarAnswer>;
  getQuestao: (params: { idQuestao: QuestaoId; tipoProva: TipoProva }) => Promise<QuestaoAnswer>;
  browserSystem: (url: string) => void;
  emit: (name: string) => void;
  /** the service's base address, without "/v1" */
  baseUrl: () => string;
  graficos: (onQuestao: (id: QuestaoId) => void) => Graficos;
}

const defaultDeps = (): BoletimVisualizarDeps => ({
  visualizar: (p) => BoletimFactory().visualizar(p),
  getQuestao: (p) => BoletimFactory().getQuestao(p),
  browserSystem: (url) => Utils.browserSystem(url),
  emit: (name) => events.emit(name),
  baseUrl: () => PERFIL.url,
  graficos: (onQuestao) => new ReportCharts(onQuestao),
});

/** What the template lends the screen logic: the slide box and the scroll area. */
export type VisualizarView = RelatorioView;

export { ARQUIVO_INDISPONIVEL, FALHA_NOTA, FALHA_QUESTAO } from './textos';

/** The objective test report of one area: tables, question list and charts. */
export class BoletimVisualizarController extends RelatorioController<BoletimObjetivo> {
  private readonly deps: BoletimVisualizarDeps;
  private graficos: Graficos | undefined;

  constructor(ctx: ScreenContext, deps: Partial<BoletimVisualizarDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all);
    this.deps = all;
  }

  enter(): void {
    this.graficos = this.deps.graficos((id) => void this.verQuestao(id, 'testes'));
    // the chart slots of the third page exist by then
    this.ctx.later(100, () => void this.atualizar());
  }

  leave(): void {
    this.fechado = true;
    this.graficos?.dispose();
  }

  atualizar(): Promise<void> {
    const { idSimulado = '', idArea = '' } = this.ctx.params;
    return this.carregar(() => this.deps.visualizar({ idSimulado, idArea }), (body) => this.desenharGraficos(body), true);
  }

  /** The three charts of a loaded report; a chart that cannot be drawn leaves its slot empty, the report stays. */
  private async desenharGraficos(body: BoletimObjetivo): Promise<void> {
    const g = this.graficos;
    if (!g) return;
    await cadaGrafico(
      () => g.iniciarGrafico(body.grafico, body.nota?.acertos),
      () => g.graficoComparativosErros('graficoErrosAcertos', body.graficoDistribuicaoAcertos),
      () => g.graficoPrioridadesEstudoMateria('graficoPrioridadesEstudoMateria', body.graficoDesempenhoMaterias),
    );
  }

  /** `open` of the question sheet's tiles: a file as it is, a video through the player. */
  open(endereco: string | null | undefined, video = false): void {
    let url = endereco ?? '';
    if (video && url) url = `${this.deps.baseUrl()}/player?code=${base64(url)}`;
    const seguro = safeUrl(url);
    if (!seguro) {
      this.ctx.ui.toast(ARQUIVO_INDISPONIVEL);
      return;
    }
    this.deps.browserSystem(seguro);
  }

  somarNotas(lista: unknown): string {
    return somarNotas(lista);
  }
}
