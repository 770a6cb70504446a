/*
 * Drives the calendars hub: it loads the published documents, opens one in the in-app window, and
 * leads to the annual and mock-exam calendars. Entering is a plain refresh, and the stored list is
 * replaced when a request succeeds. Both outside calls come in through the dependencies, so tests
 * can swap them.
 */
import type { ScreenContext } from '@/core/screen';
import { Utils } from '@/core/services/utils';
import { list } from '@/core/exchange/read';
import type { CalendariosAnswer, DocumentoCalendario } from '@/contract/calendario';
import { CalendarioFactory } from './CalendarioFactory';
import { FALHA_CALENDARIOS } from './rules';

export interface CalendarioSimuladoDeps {
  getCalendarios: () => Promise<CalendariosAnswer>;
  browserBlank: typeof Utils.browserBlank;
}

const defaultDeps = (): CalendarioSimuladoDeps => ({
  getCalendarios: () => CalendarioFactory().getCalendarios(),
  browserBlank: (url, options) => Utils.browserBlank(url, options),
});

/** The calendars hub: the two fixed calendars and the documents the school publishes. */
export class CalendarioSimuladoController {
  calendarios: DocumentoCalendario[] = [];
  private readonly deps: CalendarioSimuladoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<CalendarioSimuladoDeps> = {},
  ) {
    // Spreading the given dependencies last lets a caller replace one call and keep the default
    // for the other.
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // A failed request throws before the assignment, so the documents already listed stay.
      this.calendarios = list<DocumentoCalendario>((await this.deps.getCalendarios()).body);
    } catch {
      this.ctx.ui.toast(FALHA_CALENDARIOS);
    }
  }

  abrirAnual(): void {
    this.ctx.nav.go('app.calendario-anual');
  }

  abrirSimulados(): void {
    this.ctx.nav.go('app.calendario-simulados-novo');
  }

  /** The document in the in-app window: no zoom, no picture-in-picture, closed by "Fechar". */
  open(doc: DocumentoCalendario): void {
    // A document without a path passes an empty string here, not the text "undefined".
    this.deps.browserBlank(String(doc?.path ?? ''), { zoom: false, pictureInPicture: false, closeButtonText: 'Fechar' });
  }
}
