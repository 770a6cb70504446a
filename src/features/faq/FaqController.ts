/*
 * Loads the question cards and a page text for the student's content query, and opens one entry by
 * its address. Entering the screen runs the same load as a refresh, and a good answer replaces
 * cards and page text together.
 */
import type { ScreenContext } from '@/core/screen';
import { seg, texto } from '@/core/exchange/read';
import { conteudoDoAluno } from '@/features/contato';
import type { ConteudoQuery } from '@/contract/contato';
import type { FaqAnswer } from '@/contract/faq';
import { FaqFactory } from './FaqFactory';
import { cartoes, type CartaoFaq } from './rules';

export interface FaqDeps {
  getFaq: (params: ConteudoQuery) => Promise<FaqAnswer>;
  conteudo: () => ConteudoQuery;
}

const defaultDeps = (): FaqDeps => ({
  getFaq: (p) => FaqFactory().getFaq({ ...p }),
  conteudo: conteudoDoAluno,
});

/** The frequently asked questions chosen for the student's class. */
export class FaqController {
  page = '';
  perguntas: CartaoFaq[] = [];

  private readonly deps: FaqDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<FaqDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get indisponivel(): boolean {
    // Also true before the first answer, since the list starts empty.
    return this.perguntas.length === 0;
  }

  async atualizar(): Promise<void> {
    let answer: FaqAnswer;
    try {
      answer = await this.deps.getFaq(this.deps.conteudo());
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a página!');
      // Leaving here keeps the cards and page text of the last good load.
      return;
    }
    this.perguntas = cartoes(answer.body);
    this.page = texto(answer.page);
  }

  abrir(pergunta: CartaoFaq): void {
    // The id becomes one segment of the address, hence `seg` around it.
    this.ctx.nav.goAddress('#/faq/' + seg(pergunta.id));
  }
}
