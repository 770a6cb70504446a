/*
 * Loads the cards of one FAQ entry, whose id is read from the screen's parameters once and stays
 * fixed. Each load sends that id along with the content query; a failure shows a toast and keeps
 * the earlier cards.
 */
import type { ScreenContext } from '@/core/screen';
import { record } from '@/core/exchange/read';
import { conteudoDoAluno } from '@/features/contato';
import type { ConteudoQuery } from '@/contract/contato';
import type { FaqViewAnswer } from '@/contract/faq';
import { FaqFactory } from './FaqFactory';
import { cartoes, type CartaoFaq } from './rules';

export interface FaqViewDeps {
  viewFaq: (params: ConteudoQuery & { idFaq: string }) => Promise<FaqViewAnswer>;
  conteudo: () => ConteudoQuery;
}

const defaultDeps = (): FaqViewDeps => ({
  viewFaq: (p) => FaqFactory().viewFaq({ ...p }),
  conteudo: conteudoDoAluno,
});

/** One entry of the FAQ with its questions and answers. */
export class FaqViewController {
  readonly idFaq: string;
  perguntas: CartaoFaq[] = [];

  private readonly deps: FaqViewDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<FaqViewDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    // Without the parameter the id is an empty string, and the request is still sent.
    this.idFaq = ctx.params.idFaq ?? '';
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get indisponivel(): boolean {
    return this.perguntas.length === 0;
  }

  async atualizar(): Promise<void> {
    let answer: FaqViewAnswer;
    try {
      // `idFaq` comes after the spread, so it wins over a key of that name in the content query.
      answer = await this.deps.viewFaq({ ...this.deps.conteudo(), idFaq: this.idFaq });
    } catch {
      this.ctx.ui.toast('Não foi possível carregar a página!');
      return;
    }
    // The cards sit under `file` here, while the list screen reads them from the body itself.
    this.perguntas = cartoes(record(answer.body).file);
  }
}
