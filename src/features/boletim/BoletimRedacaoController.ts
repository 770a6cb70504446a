import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { safeUrl } from '@/core/display/safeUrl';
import { texto } from '@/core/exchange/read';
import { Utils } from '@/core/services/utils';
import { opcoesRedacao, ReportCharts } from '@/core/services/charts';
import type { BoletimRedacao, RedacaoAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { ARQUIVO_INDISPONIVEL } from './textos';
import { RelatorioController, type RelatorioDeps } from './RelatorioController';
import { notaEmDecimos } from './rules';

/** What the essay report draws with; the real one is ReportCharts. */
export type GraficosRedacao = Pick<ReportCharts, 'iniciarGrafico' | 'dispose'>;

export interface BoletimRedacaoDeps extends RelatorioDeps {
  visualizarRedacao: (params: { idSimulado: string; idArea: string }) => Promise<RedacaoAnswer>;
  browserBlank: (url: string) => void;
  graficos: () => GraficosRedacao;
}

const defaultDeps = (): BoletimRedacaoDeps => ({
  visualizarRedacao: (p) => BoletimFactory().visualizarRedacao(p),
  getQuestao: (p) => BoletimFactory().getQuestao(p),
  browserBlank: (url) => Utils.browserBlank(url),
  emit: (name) => events.emit(name),
  graficos: () => new ReportCharts(() => {}),
});

export interface LinhaRedacao {
  rotulo: string;
  valor: string;
}

/** The essay report of one exam: the score against the band above, the theme files and the score chart. */
export class BoletimRedacaoController extends RelatorioController<BoletimRedacao, GraficosRedacao> {
  private readonly deps: BoletimRedacaoDeps;

  constructor(ctx: ScreenContext, deps: Partial<BoletimRedacaoDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all);
    this.deps = all;
  }

  enter(): Promise<void> {
    this.graficos = this.deps.graficos();
    return this.atualizar();
  }

  /** The busy overlay is the exchange's own here: the screen raises none. */
  atualizar(): Promise<void> {
    const { idSimulado = '', idArea = '' } = this.ctx.params;
    return this.carregar(
      () => this.deps.visualizarRedacao({ idSimulado, idArea }),
      (b) => this.graficos?.iniciarGrafico(b.grafico, b.nota?.acertos, opcoesRedacao(b.grafico)) ?? Promise.resolve(),
      false,
    );
  }

  /** The performance table; scores come in tenths and are shown as plain decimals (78.5, 80, 81.25). */
  get linhas(): LinhaRedacao[] {
    const b = this.boletim;
    return [
      { rotulo: 'Faixa', valor: texto(b?.nota?.faixa) },
      { rotulo: 'Sua nota', valor: notaEmDecimos(b?.nota?.acertos) },
      { rotulo: 'Média da faixa acima', valor: notaEmDecimos(b?.mediaFaixaAcima) },
      // before the first reply the cell is empty, not "-"
      { rotulo: 'Diferença percentual', valor: b ? this.calcularDiferencaPercentual(b.nota?.acertos, b.mediaFaixaAcima) : '' },
      { rotulo: 'Máx da sua faixa', valor: notaEmDecimos(b?.maximoNotaFaixa) },
    ];
  }

  /** The theme and commentary tiles: green when there is a file to open. */
  get tiles(): { texto: string; endereco: string; ok: boolean }[] {
    const tema = this.boletim?.tema;
    return [
      { texto: 'Tema', endereco: texto(tema?.caminho_questao) },
      { texto: 'Comentário', endereco: texto(tema?.caminho_resposta) },
    ].map((t) => ({ ...t, ok: safeUrl(t.endereco) !== undefined }));
  }

  /** Files open in the in-app window (the objective report sends them to the system browser). */
  open(endereco: unknown): void {
    const seguro = safeUrl(endereco);
    if (!seguro) {
      this.ctx.ui.toast(ARQUIVO_INDISPONIVEL);
      return;
    }
    this.deps.browserBlank(seguro);
  }
}
