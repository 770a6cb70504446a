/*
 * Shows the two papers of one exam with their links and questions, and takes the address for the
 * e-mail request. enter() loads the content in one request, and a successful answer replaces all
 * of it. Paging is shared with a view that attaches itself, and the e-mail dialog is driven by
 * emailAberto and email.
 */
import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { isRecord, list, texto } from '@/core/exchange/read';
import { session } from '@/core/session';
import { Utils } from '@/core/services/utils';
import type { EnviarProva, ProvaAnswer, QuestaoTendencia, TendenciasAnswer } from '@/contract/projetoTendencias';
import { ProjetoTendenciasFactory } from './ProjetoTendenciasFactory';
import { FALHA_PROVAS, emailValido, parametrosDaTela } from './rules';

export interface ProvaDeps {
  getProva: (p: ReturnType<typeof parametrosDaTela>) => Promise<ProvaAnswer>;
  enviarProva: (body: EnviarProva) => Promise<TendenciasAnswer>;
  browserBlank: (url: string) => void;
}

const defaultDeps = (): ProvaDeps => ({
  getProva: (p) => ProjetoTendenciasFactory().getProva(p),
  enviarProva: (b) => ProjetoTendenciasFactory().enviarProva(b),
  browserBlank: (url) => Utils.browserBlank(url),
});

/**
 * What the controller needs from the screen, so that it can move slides and scroll without
 * touching elements itself.
 */
export interface ProvaView {
  slideTo(page: number): void;
  scrollToTop(): void;
}

/** The two papers of the chosen career, their questions and the e-mail request. */
export class ProjetoTendenciasProvaController {
  carreira = '';
  links = { prova1: '', prova2: '', };
  prova1: QuestaoTendencia[] = [];
  prova2: QuestaoTendencia[] = [];
  pagina = 0;
  emailAberto = false;
  email: string;
  /**
   * Unset until attachView() is called; the paging methods work without it.
   */
  private view?: ProvaView;
  private readonly deps: ProvaDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<ProvaDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    // the profile's address as it is when the screen opens
    this.email = texto(session.perfil.email);
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  attachView(view: ProvaView): void {
    this.view = view;
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.getProva(parametrosDaTela(this.ctx));
      // A refused answer keeps the title, links and questions already held.
      if (!r.status) {
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
        return;
      }
      const b = r.body;
      // escolha may be something other than a record; the title is then left empty.
      this.carreira = texto(isRecord(b?.escolha) ? b.escolha.titulo : '');
      this.links = { prova1: texto(b?.links?.prova1), prova2: texto(b?.links?.prova2) };
      this.prova1 = list<QuestaoTendencia>(b?.questoes?.prova1);
      this.prova2 = list<QuestaoTendencia>(b?.questoes?.prova2);
    } catch {
      this.ctx.ui.toast(FALHA_PROVAS);
    }
  }

  quantas(lista: QuestaoTendencia[]): string {
    return lista.length + ' Questões';
  }

  /** "1 - Matemática": numbered from 1 in each paper. */
  linha(q: QuestaoTendencia, i: number): string {
    return `${i + 1} - ${texto(q.materia)}`;
  }

  open(url: unknown): void {
    // An empty link opens nothing.
    const u = texto(url);
    if (u) this.deps.browserBlank(u);
  }

  /**
   * The one place in this class that sets pagina; scrolling to the top keeps a new page from
   * opening halfway down.
   */
  slideChanged(page: number): void {
    this.pagina = page;
    this.view?.scrollToTop();
  }

  /**
   * With a view attached this only asks it to slide, and pagina stays as it is until
   * slideChanged() is called. Without a view the page changes directly.
   */
  trocarSlide(page: number): void {
    if (this.view) this.view.slideTo(page);
    else this.slideChanged(page);
  }

  enviarEmail(): void {
    this.emailAberto = true;
  }

  digitarEmail(email: string): void {
    this.email = email;
  }

  /**
   * The typed address is kept, so reopening the dialog shows it again.
   */
  cancelarEmail(): void {
    this.emailAberto = false;
  }

  confirmarEmail(): void {
    const email = this.email.trim();
    // An address that fails the check leaves the dialog open for correction, and nothing is sent.
    if (!emailValido(email)) {
      this.ctx.ui.toast('Preencha o e-mail corretamente!');
      return;
    }
    this.emailAberto = false;
    this.deps.enviarProva({ idProva: String(this.ctx.params.idProva ?? ''), email }).catch(() => {
      this.ctx.ui.toast('Não foi possível solicitar o envio de e-mail');
    });
    this.ctx.later(200, () => {
      this.ctx.ui.toast('Em breve você receberá as provas no e-mail ' + email);
      events.emit('loading:hide');
    });
  }
}
