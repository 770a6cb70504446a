/*
 * Holds the weekly theme's rich text, beginning with a waiting text until an answer arrives.
 * Entering the screen runs the same load as a refresh, and the constructor's deps can replace the
 * request.
 */
import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import type { TemaSemanalAnswer } from '@/contract/redacoes';
import { PraticaRedacional } from './PraticaRedacional';

export interface RedacaoDeps {
  tema: () => Promise<TemaSemanalAnswer>;
}

const defaultDeps = (): RedacaoDeps => ({
  tema: () => PraticaRedacional().tema(),
});

export const AGUARDE_TEMA = 'Aguarde a liberação do próximo tema!';

/** The weekly essay theme. */
export class RedacaoController {
  /** rich text of the theme, or the waiting text */
  tema = AGUARDE_TEMA;

  private readonly deps: RedacaoDeps;

  constructor(
    _ctx: ScreenContext,
    deps: Partial<RedacaoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.tema();
      // A refusal overwrites an earlier theme with the waiting text; an accepted answer is read
      // through texto, even when its body is absent.
      this.tema = answer.status === true ? texto(answer.body?.tema) : AGUARDE_TEMA;
    } catch {
      // the card keeps what it showed
    }
  }
}
