/*
 * Loads the contacts for the student's class and keeps them as cards together with the page title.
 * Each refresh builds the query anew, and a successful answer replaces both cards and title.
 * Whether the screen counts as unavailable is derived from the card list, so it also holds before
 * the first answer arrives.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, texto } from '@/core/exchange/read';
import type { ContatoAnswer, ConteudoQuery } from '@/contract/contato';
import { ContatoFactory } from './ContatoFactory';
import { conteudoDoAluno, presente } from './conteudo';

export interface ContatoDeps {
  getContato: (params: ConteudoQuery) => Promise<ContatoAnswer>;
  conteudo: () => ConteudoQuery;
}

const defaultDeps = (): ContatoDeps => ({
  getContato: (p) => ContatoFactory().getContato({ ...p }),
  conteudo: conteudoDoAluno,
});

export interface CartaoContato {
  titulo?: string;
  telefone?: string;
  email?: string;
}

/** "Fale Conosco": the contacts the service chooses for the student's class. */
export class ContatoController {
  page = '';
  contatos: CartaoContato[] = [];

  private readonly deps: ContatoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<ContatoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get indisponivel(): boolean {
    return this.contatos.length === 0;
  }

  async atualizar(): Promise<void> {
    let answer: ContatoAnswer;
    try {
      answer = await this.deps.getContato(this.deps.conteudo());
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a página!');
      // Leaving here keeps the previous cards and title, since both are assigned after this point.
      return;
    }
    // Entries that are not records are dropped, and blank fields become undefined so that their
    // lines can be hidden. The received order is kept.
    this.contatos = list(answer.body)
      .filter(isRecord)
      .map((c) => ({ titulo: presente(c.title), telefone: presente(c.telefone), email: presente(c.email) }));
    this.page = texto(answer.page);
  }
}
