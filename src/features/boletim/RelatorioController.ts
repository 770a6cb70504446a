import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import type { QuestaoId } from '@/core/services/charts';
import type { AlertaBoletim, EnvelopeBoletim, QuestaoAnswer, QuestaoBoletim, TipoProva } from '@/contract/boletim';
import { safeUrl } from '@/core/display/safeUrl';
import { ARQUIVO_INDISPONIVEL, FALHA_NOTA, FALHA_QUESTAO } from './textos';
import { base64, calcularDiferencaPercentual } from './rules';

/** What the template lends a report's logic: the slide box and the scroll area. */
export interface RelatorioView {
  slideTo(page: number): void;
  scrollToTop(): void;
}

/** The page of the slide box that holds a report's charts. */
export const PAGINA_GRAFICOS = 2;

/**
 * Whether the charts' page is about to show: it is the page shown, or the one
 * beside it, which a swipe starts to uncover.
 */
export function graficosPerto(pagina: number): boolean {
  return pagina >= PAGINA_GRAFICOS - 1;
}

/** Draws each chart on its own: one whose option cannot be built leaves only its slot empty. */
export function cadaGrafico(...desenhos: (() => Promise<unknown>)[]): Promise<unknown> {
  return Promise.allSettled(desenhos.map(async (desenhar) => desenhar()));
}

/** A report's sheets and pop-ups, each made on its first opening. */
export type Sobreposicao = 'questao' | 'detalhe' | 'legenda' | 'recusa' | 'correcao';

export interface RelatorioDeps {
  getQuestao: (params: { idQuestao: QuestaoId; tipoProva: TipoProva }) => Promise<QuestaoAnswer>;
  emit: (name: string) => void;
}


/**
 * What the essay and written reports share: the loaded body, the pages of the
 * slide box, the refusal pop-up, the legend and the question and detail sheets.
 */
export abstract class RelatorioController<B, G extends { dispose(): void } = { dispose(): void }> {
  boletim: B | null = null;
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
  /**
   * The sheets and pop-ups opened at least once: each is made on its first opening,
   * so the report slides in without them, and stays for its closing and the next one.
   */
  private readonly abertas = new Set<Sobreposicao>();

  protected fechado = false;
  /** the report's chart renderer, made on entry */
  protected graficos: G | undefined;
  private view: RelatorioView | undefined;
  /** the last load's charts, waiting for their page to be about to show */
  private graficosPendentes: (() => Promise<unknown>) | undefined;

  protected constructor(
    protected readonly ctx: ScreenContext,
    private readonly base: RelatorioDeps,
  ) {}

  abstract atualizar(): Promise<void>;

  /** Whether the sheet or pop-up is in the page: from its first opening on. */
  feita(s: Sobreposicao): boolean {
    return this.abertas.has(s);
  }

  protected abrir(s: Sobreposicao): void {
    this.abertas.add(s);
  }

  /** Entry of a report whose charts sit on its third page: their slots exist 100 ms later. */
  protected entrarComGraficos(graficos: G): void {
    this.graficos = graficos;
    this.ctx.later(100, () => void this.atualizar());
  }

  leave(): void {
    this.fechado = true;
    this.graficos?.dispose();
  }

  /**
   * The address a question's tile opens: a file as it is, a video through the
   * service's player; none, after the toast, when it is not a safe address.
   */
  protected enderecoDoArquivo(endereco: string | null | undefined, video: boolean, baseUrl: string): string | null {
    let url = endereco ?? '';
    if (video && url) url = `${baseUrl}/player?code=${base64(url)}`;
    const seguro = safeUrl(url);
    if (!seguro) this.ctx.ui.toast(ARQUIVO_INDISPONIVEL);
    return seguro || null;
  }

  attachView(view: RelatorioView): void {
    this.view = view;
  }

  /**
   * One load: the report's request, then its charts, drawn once their page is
   * about to show (a student who reads only the tables never pays for them).
   * `overlay`: the screen raises the busy overlay itself around the request.
   * Resolves once the report is shown and the charts drawn or left waiting.
   */
  protected async carregar(pedir: () => Promise<EnvelopeBoletim<B>>, desenhar: (body: B) => Promise<unknown>, overlay: boolean): Promise<void> {
    const { ctx } = this;
    const baixar = () => overlay && this.base.emit('loading:hide');
    if (overlay) this.base.emit('loading:show');
    let answer: EnvelopeBoletim<B>;
    try {
      answer = await pedir();
    } catch {
      baixar();
      if (!this.fechado) ctx.ui.toast(FALHA_NOTA);
      return;
    }
    if (this.fechado) {
      baixar();
      return;
    }
    if (answer.status !== true || !answer.body) {
      this.recusa = { title: texto(answer.alert?.title), description: texto(answer.alert?.description) };
      this.abrir('recusa');
      baixar();
      return;
    }
    this.boletim = answer.body;
    const body = answer.body;
    this.graficosPendentes = () => desenhar(body);
    const desenhos = graficosPerto(this.selecionado) ? this.desenharPendentes() : Promise.resolve();
    baixar();
    await desenhos;
  }

  /** Draws the waiting charts, if any; a chart that cannot be drawn leaves its slot empty, the report stays. */
  private async desenharPendentes(): Promise<void> {
    const desenhar = this.graficosPendentes;
    this.graficosPendentes = undefined;
    if (!desenhar || this.fechado) return;
    try {
      await desenhar();
    } catch {
      // a chart whose option cannot be built draws nothing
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
    this.abrir('questao');
    this.questaoAberta = true;
  }

  fecharQuestao(): void {
    this.questaoAberta = false;
  }

  /** A tapped column of a question chart: its detail in the detail sheet. */
  async verQuestao(idQuestao: QuestaoId, tipoProva: TipoProva): Promise<void> {
    try {
      const answer = await this.base.getQuestao({ idQuestao, tipoProva });
      if (this.fechado) return;
      // a refusal has no detail to show: an empty sheet would pass it off as one
      if (answer.status === false) {
        this.ctx.ui.toast(texto(answer.message) || FALHA_QUESTAO);
        return;
      }
      this.detalhe = typeof answer.body === 'string' ? answer.body : '';
      this.abrir('detalhe');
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
    if (graficosPerto(page)) void this.desenharPendentes();
    this.view?.scrollToTop();
  }

  trocarSlide(page: number): void {
    // the charts start while the pages slide, not once the slide has ended
    if (graficosPerto(page)) void this.desenharPendentes();
    if (this.view) this.view.slideTo(page);
    else this.slideChanged(page);
  }

  legend(): void {
    this.abrir('legenda');
    this.legendaAberta = true;
  }

  fecharLegenda(): void {
    this.legendaAberta = false;
  }

  calcularDiferencaPercentual(acertos: unknown, media: unknown): string {
    return calcularDiferencaPercentual(acertos, media);
  }
}
