/*
 * Loads the essay guidance and opens its videos and files, keeping a panel message beside the
 * list. Entry reads the platform and the guidance together, and a tap goes through the guidance
 * table to the inherited `executar`. The message starts as the waiting text and changes when an
 * accepted answer is empty or the call fails.
 */
import type { ScreenContext } from '@/core/screen';
import { list } from '@/core/exchange/read';
import type { TutoriaisAnswer, Tutorial } from '@/contract/ead';
import { TutoriaisRedacao } from './Ead';
import { AbreItens, abrirDeps, type AbrirDeps } from './abrirItem';
import { acaoDoTipo, TABELA_TUTORIAL } from './rules';
import { iconeDoItem } from './icones';

export interface TutorialDeps {
  getTutorial: () => Promise<TutoriaisAnswer>;
  abrir: AbrirDeps;
}

const defaultDeps = (): TutorialDeps => ({ getTutorial: () => TutoriaisRedacao().getTutorial(), abrir: abrirDeps() });

export const AGUARDE = 'Aguarde enquanto carregamos ...';
export const SEM_INFORMACOES = 'Não há informações disponíveis no momento.';

/** "Informações": the essay service's guidance videos and documents. */
export class RedacoesSimuladosController extends AbreItens {
  tutoriais: Tutorial[] = [];
  mensagem = AGUARDE;
  protected readonly deps: TutorialDeps;
  protected readonly abrir: AbrirDeps;
  protected readonly aviso = (t: string) => this.ctx.ui.toast(t);

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<TutorialDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.abrir = this.deps.abrir;
  }

  async enter(): Promise<void> {
    await Promise.all([this.lerPlataforma(), this.atualizar()]);
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.getTutorial();
      // A refusal returns before anything is assigned, so the list and the message stay as they
      // were.
      if (!r.status) return;
      // The list sits one level down, under `tutoriais`, and the optional chaining lets an
      // accepted answer without a body reach `list` as undefined.
      this.tutoriais = list<Tutorial>(r.body?.tutoriais);
      if (this.tutoriais.length === 0) this.mensagem = SEM_INFORMACOES;
    } catch {
      this.mensagem = SEM_INFORMACOES;
      this.ctx.ui.toast('Não foi possível carregar as redações!');
    }
  }

  detalhes(t: Tutorial): void {
    // These entries use other field names than folder items, so the target is built here instead
    // of with `alvoDoItem`. It has no `link`, which fits a table that never yields the link
    // action.
    this.executar(acaoDoTipo(TABELA_TUTORIAL, t?.type), {
      video: t.id_video,
      arquivo: { nome: t.file_name, mime: t.file_mime, url: t.file_path },
    });
  }

  icone(t: Tutorial): string {
    return iconeDoItem(t.icon);
  }

  abrirAba(screen: string): void {
    this.ctx.nav.replace(screen);
  }
}
