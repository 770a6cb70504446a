import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { PERFIL } from '@/core/settings';
import { Utils } from '@/core/services/utils';
import { ReportCharts, type QuestaoId } from '@/core/services/charts';
import type { BoletimObjetivo, QuestaoAnswer, TipoProva, VisualizarAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { RelatorioController, cadaGrafico, type RelatorioView } from './RelatorioController';
import { somarNotas } from './rules';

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
export class BoletimVisualizarController extends RelatorioController<BoletimObjetivo, Graficos> {
  private readonly deps: BoletimVisualizarDeps;

  constructor(ctx: ScreenContext, deps: Partial<BoletimVisualizarDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all);
    this.deps = all;
  }

  enter(): void {
    this.entrarComGraficos(this.deps.graficos((id) => void this.verQuestao(id, 'testes')));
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
    const url = this.enderecoDoArquivo(endereco, video, this.deps.baseUrl());
    if (url) this.deps.browserSystem(url);
  }

  somarNotas(lista: unknown): string {
    return somarNotas(lista);
  }
}
