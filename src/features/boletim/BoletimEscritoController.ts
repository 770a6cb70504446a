import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { PERFIL } from '@/core/settings';
import { Utils } from '@/core/services/utils';
import { OPCOES_ESCRITO, ReportCharts, type QuestaoId } from '@/core/services/charts';
import type { BoletimEscrito, EscritoAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { RelatorioController, cadaGrafico, type RelatorioDeps } from './RelatorioController';
import { folhaCorrecao, type FolhaCorrecao } from './correcao';

/** What the written report draws with; the real one is ReportCharts. */
export type GraficosEscrito = Pick<ReportCharts, 'iniciarGrafico' | 'graficoComparativoMaterias' | 'dispose'>;

/** The in-app window of this report's files: no zoom, no picture-in-picture. */
export const JANELA_ESCRITO = { closeButtonText: 'Fechar', zoom: false, pictureInPicture: false } as const;

export interface BoletimEscritoDeps extends RelatorioDeps {
  visualizarEscrito: (params: { idSimulado: string; idArea: string }) => Promise<EscritoAnswer>;
  /** opens once the device layer is ready */
  browserBlank: (url: string, options: typeof JANELA_ESCRITO) => void;
  /** the service's base address, without "/v1" */
  baseUrl: () => string;
  graficos: (onQuestao: (id: QuestaoId) => void) => GraficosEscrito;
}

const defaultDeps = (): BoletimEscritoDeps => ({
  visualizarEscrito: (p) => BoletimFactory().visualizarEscrito(p),
  getQuestao: (p) => BoletimFactory().getQuestao(p),
  browserBlank: (url, options) => Utils.browserBlank(url, options),
  emit: (name) => events.emit(name),
  baseUrl: () => PERFIL.url,
  graficos: (onQuestao) => new ReportCharts(onQuestao),
});

/** The written (discursive) test report: tables, questions with their corrections, and two charts. */
export class BoletimEscritoController extends RelatorioController<BoletimEscrito, GraficosEscrito> {
  /** the correction record of the correction sheet */
  correcao: unknown = null;
  correcaoAberta = false;

  private readonly deps: BoletimEscritoDeps;

  constructor(ctx: ScreenContext, deps: Partial<BoletimEscritoDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all);
    this.deps = all;
  }

  enter(): void {
    this.entrarComGraficos(this.deps.graficos((id) => void this.verQuestao(id, 'escrito')));
  }

  atualizar(): Promise<void> {
    const { idSimulado = '', idArea = '' } = this.ctx.params;
    return this.carregar(
      () => this.deps.visualizarEscrito({ idSimulado, idArea }),
      (b) => {
        const g = this.graficos;
        if (!g) return Promise.resolve();
        return cadaGrafico(
          () => g.iniciarGrafico(b.grafico, b.nota?.acertos, OPCOES_ESCRITO),
          () => g.graficoComparativoMaterias('comparativos-materias', b.graficoDesempenhoMaterias),
        );
      },
      true,
    );
  }

  /** The question sheet's "Correção" tile. */
  detalhesCorrecao(correcao: unknown): void {
    this.correcao = correcao;
    this.abrir('correcao');
    this.correcaoAberta = true;
  }

  fecharCorrecao(): void {
    this.correcaoAberta = false;
  }

  get folha(): FolhaCorrecao {
    return folhaCorrecao(this.correcao);
  }

  /** A question file or a video, in the in-app window. */
  open(endereco: string | null | undefined, video = false): void {
    const url = this.enderecoDoArquivo(endereco, video, this.deps.baseUrl());
    if (url) this.deps.browserBlank(url, JANELA_ESCRITO);
  }
}
