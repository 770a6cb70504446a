import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import { events } from '@/core/events';
import { PERFIL } from '@/core/settings';
import { safeUrl } from '@/core/display/safeUrl';
import { Utils } from '@/core/services/utils';
import { ReportCharts, type QuestaoId } from '@/core/services/charts';
import type { AlertaBoletim, BoletimObjetivo, QuestaoAnswer, QuestaoBoletim, TipoProva, VisualizarAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { base64, calcularDiferencaPercentual, somarNotas } from './rules';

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
export interface VisualizarView {
  slideTo(page: number): void;
  scrollToTop(): void;
}

export const FALHA_NOTA = 'Não foi possível carregar sua nota.';
export const FALHA_QUESTAO = 'Não foi possível buscas as informações da questão!';
export const ARQUIVO_INDISPONIVEL = 'Arquivo não disponível!';

/** The objective test report of one area: tables, question list and charts. */
export class BoletimVisualizarController {
  boletim: BoletimObjetivo | null = null;
  /** the page of the slide box, 0 to 2 */
  selecionado = 0;
  questao: QuestaoBoletim | null = null;
  questaoAberta = false;
  /** the question detail markup of the detail sheet */
  detalhe = '';
  detalheAberto = false;
  legendaAberta = false;
  /** the refusal's pop-up, while open */
  recusa: AlertaBoletim | null = null;

  private readonly deps: BoletimVisualizarDeps;
  private graficos: Graficos | undefined;
  private view: VisualizarView | undefined;
  private fechado = false;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimVisualizarDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    this.graficos = this.deps.graficos((id) => void this.verQuestao(id));
    // the chart slots of the third page exist by then
    this.ctx.later(100, () => void this.atualizar());
  }

  leave(): void {
    this.fechado = true;
    this.graficos?.dispose();
  }

  attachView(view: VisualizarView): void {
    this.view = view;
  }

  async atualizar(): Promise<void> {
    const { deps, ctx } = this;
    deps.emit('loading:show');
    let answer: VisualizarAnswer;
    try {
      answer = await deps.visualizar({ idSimulado: ctx.params.idSimulado ?? '', idArea: ctx.params.idArea ?? '' });
    } catch {
      deps.emit('loading:hide');
      if (!this.fechado) ctx.ui.toast(FALHA_NOTA);
      return;
    }
    if (this.fechado) {
      deps.emit('loading:hide');
      return;
    }
    if (answer.status !== true || !answer.body) {
      this.recusa = { title: texto(answer.alert?.title), description: texto(answer.alert?.description) };
      deps.emit('loading:hide');
      return;
    }
    this.boletim = answer.body;
    const desenhos = this.desenharGraficos(answer.body);
    deps.emit('loading:hide');
    await desenhos;
  }

  /** The three charts of a loaded report; a chart that cannot be drawn leaves its slot empty, the report stays. */
  private async desenharGraficos(body: BoletimObjetivo): Promise<void> {
    const g = this.graficos;
    if (!g) return;
    try {
      await Promise.allSettled([
        g.iniciarGrafico(body.grafico, body.nota?.acertos),
        g.graficoComparativosErros('graficoErrosAcertos', body.graficoDistribuicaoAcertos),
        g.graficoPrioridadesEstudoMateria('graficoPrioridadesEstudoMateria', body.graficoDesempenhoMaterias),
      ]);
    } catch {
      // a chart that fails while its option is built draws nothing either
    }
  }

  /** The refusal's "OK": back to the exam list. */
  fecharRecusa(): void {
    if (!this.recusa) return;
    this.recusa = null;
    this.ctx.nav.go('app.boletim');
  }

  detalhesQuestao(q: QuestaoBoletim): void {
    this.questao = q;
    this.questaoAberta = true;
  }

  fecharQuestao(): void {
    this.questaoAberta = false;
  }

  /** A tapped column of a question chart: its detail in the detail sheet. */
  async verQuestao(idQuestao: QuestaoId): Promise<void> {
    try {
      const answer = await this.deps.getQuestao({ idQuestao, tipoProva: 'testes' });
      if (this.fechado) return;
      // a refusal has no detail to show: an empty sheet would pass it off as one
      if (answer.status === false) {
        this.ctx.ui.toast(texto(answer.message) || FALHA_QUESTAO);
        return;
      }
      this.detalhe = typeof answer.body === 'string' ? answer.body : '';
      this.detalheAberto = true;
    } catch {
      if (!this.fechado) this.ctx.ui.toast(FALHA_QUESTAO);
    }
  }

  fecharDetalhe(): void {
    this.detalheAberto = false;
  }

  slideChanged(page: number): void {
    this.selecionado = page;
    this.view?.scrollToTop();
  }

  trocarSlide(page: number): void {
    if (this.view) this.view.slideTo(page);
    else this.slideChanged(page);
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

  legend(): void {
    this.legendaAberta = true;
  }

  fecharLegenda(): void {
    this.legendaAberta = false;
  }

  calcularDiferencaPercentual(acertos: unknown, media: unknown): string {
    return calcularDiferencaPercentual(acertos, media);
  }

  somarNotas(lista: unknown): string {
    return somarNotas(lista);
  }
}
