/*
 * Loads the themes open for hand-in and opens the sending screen for one of them. The list and the
 * message are separate state: the message changes only when an answer has no themes or the call
 * fails, and a refusal leaves both alone.
 */
import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import type { TemaLista, TemasAnswer } from '@/contract/redacoes';
import { RedacoesFactory } from './RedacoesFactory';
import { AGUARDE, FALHA_REDACOES } from './RedacoesController';
import { dataIso } from './rules';

export interface RedacoesDisponiveisDeps {
  getTemas: () => Promise<TemasAnswer>;
}

const defaultDeps = (): RedacoesDisponiveisDeps => ({
  getTemas: () => RedacoesFactory().getTemas(),
});

export const SEM_TEMAS = 'Não há temas disponíveis para envio.';

/** The themes open for hand-in. */
export class RedacoesDisponiveisController {
  temas: TemaLista[] = [];
  mensagem = AGUARDE;

  private readonly deps: RedacoesDisponiveisDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<RedacoesDisponiveisDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getTemas();
      // a refusal shows nothing: the waiting text stays
      if (answer.status !== true) return;
      this.temas = list<TemaLista>(answer.body?.temas);
      // A filled list leaves the message as it was, so a text set by an earlier empty answer or
      // failure remains.
      if (this.temas.length === 0) this.mensagem = SEM_TEMAS;
    } catch {
      // Themes from an earlier load are kept; the failure changes the message alone.
      this.ctx.ui.toast(FALHA_REDACOES);
      this.mensagem = SEM_TEMAS;
    }
  }

  periodo(t: TemaLista): string {
    return `${dataIso(t.date_init)} a ${dataIso(t.date_end)}`;
  }

  abrir(t: TemaLista): void {
    // Route parameters are text, so the id is converted first.
    this.ctx.nav.go('app.redacoes-enviar', { idTema: texto(t.id) });
  }
}
