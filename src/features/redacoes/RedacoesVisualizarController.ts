import type { ScreenContext } from '@/core/screen';
import { avisar } from './avisos';
import { events } from '@/core/events';
import { isRecord, list, mesmoNumero, texto } from '@/core/exchange/read';
import { verVideo } from '@/core/shell';
import { ENVIO_CAMPOS, type Anotacao, type Correcao, type RedacaoAnswer, type RedacaoDetalhe, type RevisarAnswer, type RevisarPedido, type VideosTema } from '@/contract/redacoes';
import { RedacoesFactory } from './RedacoesFactory';
import { EnvioFoto, defaultEnvioFotoDeps, type EnvioFotoDeps } from './EnvioFoto';
import { FALHA_REDACAO } from './RedacoesEnviarController';
import { numeroAnotacao, somarNotaMaxima } from './rules';
import type { Superficie } from './superficie';
import { videosDoTema, type VideoTema } from './videos';

export interface RedacoesVisualizarDeps extends EnvioFotoDeps {
  get: (params: { idRedacao: string }) => Promise<RedacaoAnswer>;
  revisar: (body: RevisarPedido) => Promise<RevisarAnswer>;
  verVideo: (id: string) => void;
}

const defaultDeps = (): RedacoesVisualizarDeps => ({
  ...defaultEnvioFotoDeps(),
  get: (p) => RedacoesFactory().get(p),
  revisar: (b) => RedacoesFactory().revisar(b),
  verVideo: (id) => verVideo(id),
  emit: (name) => events.emit(name),
});

/** What the template lends the screen logic. */
export interface VisualizarView {
  slideTo(page: number): void;
  scrollToTop(): void;
  /** the two-page view measures its pages again */
  remeasure(): void;
}

export const PREENCHA = 'Por favor, preencha as informações necessárias para continuar.';
export const FALHA_REVISAO = 'Não foi solicitar a revisão dessa prova!';

/** One handed-in essay: its photo, its correction with the marks drawn over it, its theme. */
export class RedacoesVisualizarController {
  redacao: RedacaoDetalhe | null = null;
  tema: VideosTema | null = null;
  correcao: Correcao | null = null;
  /** the essay photo's address */
  foto = '';
  /** the snapshot of the surface, made once per visit */
  snapshot = '';
  pagina = 0;
  /** annotation id → the student's text; a key exists once its box was typed in */
  revisao: Record<string, string> = {};
  /** the annotation of the comment sheet */
  anotacao: Anotacao | null = null;
  zoomAberto = false;
  revisaoAberta = false;
  comentarioAberto = false;
  legendaAberta = false;
  /** the essay's answer came, or failed */
  respondida = false;
  readonly envio: EnvioFoto;

  private readonly deps: RedacoesVisualizarDeps;
  private view: VisualizarView | undefined;
  private superficie: Superficie | undefined;
  private snapshotPedido = false;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<RedacoesVisualizarDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.envio = new EnvioFoto(ctx, this.deps);
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  attachView(view: VisualizarView): void {
    this.view = view;
  }

  get idRedacao(): string {
    return this.ctx.params.idRedacao ?? '';
  }

  async atualizar(): Promise<void> {
    const { deps, ctx } = this;
    deps.emit('loading:show');
    try {
      const answer = await deps.get({ idRedacao: this.idRedacao });
      if (answer.status !== true) {
        avisar(ctx, answer.message);
        return;
      }
      const body = answer.body;
      this.redacao = isRecord(body?.redacao) ? body.redacao : null;
      this.tema = isRecord(body?.tema) ? body.tema : null;
      this.correcao = isRecord(body?.correcao) ? body.correcao : null;
      this.foto = texto(this.redacao?.file);
      ctx.later(500, () => this.view?.remeasure());
    } catch {
      ctx.ui.toast(FALHA_REDACAO);
    } finally {
      this.respondida = true;
      deps.emit('loading:hide');
    }
  }

  private status(n: number): boolean {
    return mesmoNumero(this.redacao?.id_status, n);
  }

  /** The corrected layout: status 3 or 4 with a correction record. */
  get corrigida(): boolean {
    return (this.status(3) || this.status(4)) && this.correcao !== null;
  }

  /** The photo layout: once the answer came, for an essay without the corrected one. */
  get layoutFoto(): boolean {
    return this.respondida && !this.corrigida;
  }

  get recusada(): boolean {
    return this.status(6);
  }

  get revisado(): boolean {
    return mesmoNumero(this.redacao?.revisado, 1);
  }

  /** The row above the marks once a review was asked. */
  get faixaRevisao(): { cor: 'amarelo' | 'verde'; texto: string } | undefined {
    if (!this.revisado) return undefined;
    if (this.status(4)) return { cor: 'amarelo', texto: 'Revisão de nota solicitada' };
    if (this.status(3)) return { cor: 'verde', texto: 'Redação revisada pelo corretor' };
    return undefined;
  }

  get anotacoes(): Anotacao[] {
    return list<Anotacao>(this.correcao?.anotacoes);
  }

  get videos(): VideoTema[] {
    return videosDoTema(this.tema);
  }

  somarNotaMaxima(): string {
    return somarNotaMaxima(list(this.correcao?.notas));
  }

  numero(a: Anotacao | null): string {
    return a ? numeroAnotacao(a.element?.id) : '';
  }

  comentarioAluno(a: Anotacao | null): string | undefined {
    return a && this.revisado && texto(a.comentario_aluno) ? texto(a.comentario_aluno) : undefined;
  }

  comentarioRevisao(a: Anotacao | null): string | undefined {
    return a && this.status(3) && texto(a.comentario_revisao) ? texto(a.comentario_revisao) : undefined;
  }

  /**
   * The theme page, on the slide box's other page, is built once it is shown, or once the
   * essay page is all there (a corrected essay's surface drawn): never in between the steps
   * of what the student looks at first.
   */
  get temaFeito(): boolean {
    return this.pagina === 1 || (this.respondida && (!this.corrigida || this.superficie !== undefined));
  }

  /** The surface exists: it was drawn for the corrected layout. */
  superficiePronta(s: Superficie): void {
    this.superficie = s;
  }

  /** The comment sheet of the last annotation whose mark has this id; empty when none has. */
  openComentario(id: string): void {
    this.anotacao = this.anotacoes.filter((a) => a.element?.id === id).at(-1) ?? null;
    this.comentarioAberto = true;
  }

  /** The picture of the zoom sheet: the drawn surface for a corrected essay, the photo otherwise. */
  get imagemZoom(): string {
    return this.status(3) && this.superficie ? this.snapshot : this.foto;
  }

  openZoom(): void {
    const s = this.superficie;
    if (this.status(3) && s && !this.snapshotPedido) {
      this.snapshotPedido = true;
      this.deps.emit('loading:show');
      // the surface has finished drawing by then
      this.ctx.later(500, () => {
        s.snapshot()
          .then(
            (imagem) => (this.snapshot = imagem),
            // a surface that cannot be read: the zoom shows the plain photo
            () => (this.snapshot = this.foto),
          )
          .finally(() => this.deps.emit('loading:hide'));
      });
    }
    this.zoomAberto = true;
  }

  openRevisao(): void {
    this.revisaoAberta = true;
  }

  /** A text box of the review sheet was typed in: its annotation is in the form from now on. */
  escrever(id: unknown, valor: string): void {
    this.revisao[texto(id)] = valor;
  }

  fechar(folha: 'zoom' | 'revisao' | 'comentario' | 'legenda'): void {
    if (folha === 'zoom') this.zoomAberto = false;
    else if (folha === 'revisao') this.revisaoAberta = false;
    else if (folha === 'comentario') this.comentarioAberto = false;
    else this.legendaAberta = false;
  }

  abrirLegenda(): void {
    this.legendaAberta = true;
  }

  async solicitarRevisao(): Promise<void> {
    const { ctx, deps } = this;
    if (Object.keys(this.revisao).length === 0) {
      ctx.ui.toast(PREENCHA);
      return;
    }
    const escolha = await ctx.ui.alert({
      header: 'Atenção!',
      message: 'A revisão poderá ser realizada uma única vez, verifique todas suas dúvidas. Deseja continuar?',
      cssClass: 'redacoes-atencao',
      buttons: [
        { text: 'Sim', cssClass: 'redacoes-atencao__sim' },
        { text: 'Não', role: 'cancel', cssClass: 'redacoes-atencao__nao' },
      ],
    });
    if (escolha !== 'Sim') return;
    try {
      const answer = await deps.revisar({ redacao: this.idRedacao, curso: this.redacao?.id_segments_courses ?? '', comentarios: { ...this.revisao } });
      avisar(ctx, answer.message);
      if (answer.status !== true) return;
      this.revisao = {};
      this.revisaoAberta = false;
      this.view?.scrollToTop();
      await this.atualizar();
    } catch {
      ctx.ui.toast(FALHA_REVISAO);
    }
  }

  slideChanged(pagina: number): void {
    this.pagina = pagina;
    this.view?.scrollToTop();
  }

  trocarSlide(pagina: number): void {
    this.pagina = pagina;
    this.view?.slideTo(pagina);
  }

  iniciarEnvio(): Promise<void> {
    return this.envio.iniciarEnvio();
  }

  async continuar(): Promise<void> {
    if (await this.envio.continuar('/sistema_redacao/reenvio', ENVIO_CAMPOS.redacao, this.idRedacao)) this.ctx.nav.go('app.redacoes');
  }

  detalhes(tipo: string, id: string): void {
    if (tipo === 'video_vimeo') this.verVideo(id);
  }

  verVideo(id: string): void {
    this.deps.verVideo(id);
  }
}
