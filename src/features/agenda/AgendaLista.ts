import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import { list, record } from '@/core/exchange/read';
import type { Evento, EventosAnswer, ListasEventos } from '@/contract/agenda';
import { Agenda } from './Agenda';
import { linhasLocal } from './rules';

export interface AgendaListaDeps {
  listarEventos: (p: { matricula?: string }) => Promise<EventosAnswer>;
  detalhes: { set(record: unknown): void };
}

const defaultDeps = (): AgendaListaDeps => ({
  listarEventos: (p) => Agenda().listarEventos(p),
  detalhes: Detalhes,
});

/** A list of the student's events taken from one list of the events answer. */
export abstract class AgendaLista {
  eventos: Evento[] = [];
  /** an answer (or a failure) has come: only then may the empty text show */
  carregado = false;
  /**
   * Subclass fields are set after this constructor has run, so read it later, as atualizar does.
   */
  protected abstract readonly lista: keyof ListasEventos;
  private readonly deps: AgendaListaDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<AgendaListaDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.listarEventos({ matricula: session.perfil.matricula });
      if (r.status === true) this.eventos = list<Evento>(record(r.body)[this.lista]);
    } catch {
      // nothing is shown: the list stays as it was
    } finally {
      this.carregado = true;
    }
  }

  /** "Ainda não há eventos disponíveis." */
  get vazio(): boolean {
    return this.carregado && this.eventos.length === 0;
  }

  linhas(e: Evento): string[] {
    return linhasLocal(e);
  }

  detalhes(e: Evento): void {
    // Stored before navigating, because the route carries no identifier.
    this.deps.detalhes.set(e);
    this.ctx.nav.go('app.agenda_detalhes');
  }
}
