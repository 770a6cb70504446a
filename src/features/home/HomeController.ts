import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { shell, verVideo } from '@/core/shell';
import { Detalhes } from '@/core/services/detalhes';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { SincronizarCalendario } from '@/core/services/SincronizarCalendario';
import { Utils } from '@/core/services/utils';
import { ddMM, fromUnixSeconds, parseServiceDate } from '@/core/display/dates';
import { safeImageUrl } from '@/core/display/safeUrl';
import type { PesquisaEnemGroup } from '@/core/services/PesquisaEnemFactory';
import { PesquisaEnemService } from '@/core/services/PesquisaEnemService';
import type { SincronizarCalendarioService } from '@/core/services/SincronizarCalendario';
import { mesmoNumero, isRecord, list, texto } from '@/core/exchange/read';
import { rotaDoSimulado } from '@/features/boletim';
import type { Banner, HomeBody, MensagemResumo, NotaResumo } from '@/contract/home';
import type { Perfil } from '@/contract/session';
import { Home, type HomeGroup } from './Home';
import { nomeDoBanner } from './banners';

export interface HomeDeps {
  /**
   * Called at each load, so the group is obtained anew rather than held from construction.
   */
  home: () => Pick<HomeGroup, 'get'>;
  enem: () => Pick<PesquisaEnemGroup, 'verificarEnem'>;
  sincronizar: Pick<SincronizarCalendarioService, 'init'>;
  perfil: () => Perfil;
  shell: { tutorial_boletim?: string };
  verVideo: (id: string, tipo?: string) => void;
  browserSystem: (url: string) => void;
  detalhes: { set(record: unknown): void };
}

const defaultDeps = (): HomeDeps => ({
  home: Home,
  enem: PesquisaEnemFactory,
  sincronizar: SincronizarCalendario,
  // Reads the session when called, so a profile replaced after construction is still seen.
  perfil: () => session.perfil,
  shell,
  verVideo,
  browserSystem: (url) => Utils.browserSystem(url),
  detalhes: Detalhes,
});


const ROUTE = '#route:';
/** how many messages and report cards the home answer lists, at most */
const MENSAGENS_NA_HOME = 3;
const NOTAS_NA_HOME = 5;

/** The home page: banners, latest messages, latest report cards and the two checks run with every load. */
export class HomeController {
  notas: NotaResumo[] = [];
  mensagens: MensagemResumo[] = [];
  banners: Banner[] = [];
  /** the home answer (or its failure) has come: only then may the cards say they are empty */
  carregado = false;

  private readonly deps: HomeDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<HomeDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    // The promise is dropped on purpose; `enter` returns before the load starts.
    this.ctx.later(100, () => void this.atualizar());
  }

  get slides(): { banner: Banner; imagem: string | undefined; nome: string }[] {
    const banners = this.banners.filter(isRecord);
    return banners.map((banner, i) => ({ banner, imagem: safeImageUrl(banner.image), nome: nomeDoBanner(banner, i, banners.length, true) }));
  }

  get linhasMensagens(): { texto: string; mensagem: MensagemResumo }[] {
    return this.mensagens.filter(isRecord).map((m) => ({
      texto: ddMM(fromUnixSeconds(m.data_unix)) + ' - ' + texto(m.mensagem?.data?.title),
      mensagem: m,
    }));
  }

  get linhasNotas(): { data: string; titulo: string; nota: NotaResumo }[] {
    return this.notas.filter(isRecord).map((n) => ({ data: ddMM(parseServiceDate(n.data_aplicacao)), titulo: texto(n.titulo), nota: n }));
  }

  /**
   * Until the home answer comes, the banners' box and the rows the cards usually hold keep
   * their place, blank: filled in later they would push the cards down under the student's eyes.
   */
  get reservaBanners(): boolean {
    return !this.carregado;
  }

  get reservaMensagens(): number {
    return this.carregado ? 0 : MENSAGENS_NA_HOME;
  }

  get reservaNotas(): number {
    return this.carregado ? 0 : NOTAS_NA_HOME;
  }

  /** "Ainda não há mensagens disponíveis." */
  get semMensagens(): boolean {
    return this.carregado && this.linhasMensagens.length === 0;
  }

  /** "Não há boletins disponíveis." */
  get semNotas(): boolean {
    return this.carregado && this.linhasNotas.length === 0;
  }

  /** Resolves when the home answer is in (or failed); the two checks run on beside it. */
  async atualizar(): Promise<void> {
    const perfil = this.deps.perfil();
    const pedido = this.deps.home().get({ matricula: perfil.matricula });
    if (mesmoNumero(perfil.sync_calendario, 1)) {
      // what the synchronisation does is its own business: nothing of it reaches this screen
      this.deps.sincronizar.init().catch(() => {});
    }
    void this.verificarEnem();

    let answer;
    try {
      answer = await pedido;
    } catch {
      return;
    } finally {
      this.carregado = true;
    }
    if (answer.status !== true) return;
    const body: Partial<Record<keyof HomeBody, unknown>> = isRecord(answer.body) ? answer.body : {};
    this.notas = list(body.notas);
    this.mensagens = list(body.mensagens);
    this.banners = list(body.banners);
    this.deps.shell.tutorial_boletim = typeof body.tutorial_boletim === 'string' ? body.tutorial_boletim : undefined;
  }

  private verificarEnem(): Promise<void> {
    // The service gets the navigation itself, so it can move to the bank slips without coming back
    // to this controller.
    return PesquisaEnemService.verificarEnem(this.ctx.nav, this.deps.enem());
  }

  /** A home banner: a video, a screen of the app ("…#route:/agenda"), or an outside address. */
  abrirBanner(banner: Banner): void {
    const link = banner.link;
    if (banner.tipo === 'video') {
      // The player takes text: id 348912765 becomes "348912765", and an empty kind becomes
      // undefined. A video banner whose link is not a record does nothing.
      if (isRecord(link)) this.deps.verVideo(String(link.video_id ?? ''), link.video_tipo ? String(link.video_tipo) : undefined);
      return;
    }
    if (typeof link !== 'string' || link === '') return;
    const at = link.indexOf(ROUTE);
    if (at >= 0) {
      this.ctx.nav.goAddress(link.slice(at).replace('route:', ''));
      return;
    }
    this.deps.browserSystem(link);
  }

  abrirMensagem(mensagem: MensagemResumo): void {
    // Stored before navigating, because the route carries no parameters to identify the message.
    this.deps.detalhes.set(mensagem);
    this.ctx.nav.go('app.notificacoes_detalhes');
  }

  abrirNota(nota: NotaResumo): void {
    const { screen, params } = rotaDoSimulado(nota);
    this.ctx.nav.go(screen, params);
  }

  verMensagens(): void {
    this.ctx.nav.goAddress('#/notificacoes');
  }

  verNotas(): void {
    this.ctx.nav.go('app.boletim');
  }
}
