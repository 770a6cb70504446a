/*
 * Loads the mock exams that match the session's profile and offers them as display cards. Entering
 * and refreshing share one request path, and the raw exams are what is stored. Cards are computed
 * from them on each read, with the wording and the choice of card left to the shared calendar
 * rules.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { list } from '@/core/exchange/read';
import type { Params } from '@/core/exchange/request';
import type { CalendarioSimuladosAnswer, SimuladoCalendario } from '@/contract/calendario';
import { CalendarioFactory } from './CalendarioFactory';
import { FALHA_CALENDARIOS, cartaoSimulado, parametrosCalendario, type CartaoSimulado } from './rules';

export interface CalendarioSimuladosDeps {
  getCalendarioSimulados: (p: Params) => Promise<CalendarioSimuladosAnswer>;
}

const defaultDeps = (): CalendarioSimuladosDeps => ({
  getCalendarioSimulados: (p) => CalendarioFactory().getCalendarioSimulados(p),
});

/** The mock-exam calendar, one card per exam. */
export class CalendarioSimuladosController {
  simulados: SimuladoCalendario[] = [];
  private readonly deps: CalendarioSimuladosDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<CalendarioSimuladosDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // The profile is read at call time, so a refresh follows a changed session; a rejection
      // keeps the earlier exams.
      this.simulados = list<SimuladoCalendario>((await this.deps.getCalendarioSimulados(parametrosCalendario(session.perfil))).body);
    } catch {
      this.ctx.ui.toast(FALHA_CALENDARIOS);
    }
  }

  get cartoes(): CartaoSimulado[] {
    // A null entry becomes an empty object and so an empty card, which keeps one card per exam.
    return this.simulados.map((s) => cartaoSimulado(s ?? {}));
  }
}
