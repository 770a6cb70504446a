/*
 * Loads the yearly activity list and turns it into display rows. Entering and refreshing take the
 * same path: the session's profile becomes request parameters, and the answer's body is stored as
 * raw activities. The rows are derived from that list on each read, so there is no second copy to
 * keep in step.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { list, texto } from '@/core/exchange/read';
import type { Params } from '@/core/exchange/request';
import type { AtividadeAnual, CalendarioAnualAnswer } from '@/contract/calendario';
import { CalendarioFactory } from './CalendarioFactory';
import { FALHA_CALENDARIOS, parametrosCalendario, tituloAtividade } from './rules';

export interface CalendarioAnualDeps {
  getCalendarioAnual: (p: Params) => Promise<CalendarioAnualAnswer>;
}

const defaultDeps = (): CalendarioAnualDeps => ({
  getCalendarioAnual: (p) => CalendarioFactory().getCalendarioAnual(p),
});

/** The annual calendar of activities. */
export class CalendarioAnualController {
  atividades: AtividadeAnual[] = [];
  private readonly deps: CalendarioAnualDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<CalendarioAnualDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // The assignment happens after the awaited call, so a rejected request leaves the earlier
      // list in place and adds a toast.
      this.atividades = list<AtividadeAnual>((await this.deps.getCalendarioAnual(parametrosCalendario(session.perfil))).body);
    } catch {
      this.ctx.ui.toast(FALHA_CALENDARIOS);
    }
  }

  get linhas(): { titulo: string; atividade: string }[] {
    return this.atividades.map((a) => ({ titulo: tituloAtividade(a), atividade: texto(a?.atividade) }));
  }
}
