import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { Detalhes } from '@/core/services/detalhes';
import { AgendaGeral } from '@/core/services/AgendaGeral';
import { SincronizarCalendario, type SincronizarCalendarioService } from '@/core/services/SincronizarCalendario';
import { list, mesmoNumero, record } from '@/core/exchange/read';
import type { Perfil } from '@/contract/session';
import type { SetSyncAnswer, SetSyncBody } from '@/contract/agendaSincronizacao';
import type { Evento, EventosAnswer } from '@/contract/agenda';
import { Agenda } from './Agenda';
import { linhasEventos } from './rules';

export interface AgendaDeps {
  listarEventos: (p: { matricula?: string }) => Promise<EventosAnswer>;
  setSync: (body: SetSyncBody) => Promise<SetSyncAnswer>;
  sincronizar: Pick<SincronizarCalendarioService, 'setStatusSync' | 'init' | 'createSingleEvent' | 'podeExportar' | 'exportar'>;
  perfil: { readonly perfil: Readonly<Perfil>; change(fields: Partial<Perfil>): void };
  detalhes: { set(record: unknown): void };
}

/**
 * Agenda() and AgendaGeral() are called at each request, not when the controller is created.
 */
const defaultDeps = (): AgendaDeps => ({
  listarEventos: (p) => Agenda().listarEventos(p),
  setSync: (body) => AgendaGeral().setSync(body),
  sincronizar: SincronizarCalendario,
  perfil: session,
  detalhes: Detalhes,
});

/** The open and the free events, and the switch of the calendar synchronisation. */
export class AgendaController {
  eventos: Evento[] = [];
  eventosLivres: Evento[] = [];
  syncAgenda: boolean;
  /** an answer (or a failure) has come: only then may the empty rows show */
  carregado = false;
  private readonly deps: AgendaDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<AgendaDeps> = {},
  ) {
    // Dependencies are replaced one by one; those not given keep their default.
    this.deps = { ...defaultDeps(), ...deps };
    const v = this.deps.perfil.perfil.sync_calendario;
    // The flag may come as 1, '1' or true. The cast lets the comparison with true compile.
    this.syncAgenda = mesmoNumero(v, 1) || (v as unknown) === true;
  }

  enter(): Promise<void> {
    // Subscribed through the context, so releasing the screen ends it.
    this.ctx.on('atualizar.eventos', () => void this.atualizar());
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.listarEventos({ matricula: this.deps.perfil.perfil.matricula });
      if (r.status !== true) return;
      const body = record(r.body);
      this.eventos = list<Evento>(body.abertos);
      this.eventosLivres = list<Evento>(body.livres);
    } catch {
      this.ctx.ui.toast('Não foi possível atualizar os dados.');
    } finally {
      this.carregado = true;
    }
  }

  /** "Não há eventos disponíveis!" */
  get semAbertos(): boolean {
    return this.carregado && this.eventos.length === 0;
  }

  /** "Ainda não há eventos disponíveis." */
  get semLivres(): boolean {
    return this.carregado && this.eventosLivres.length === 0;
  }

  linhas(e: Evento): string[] {
    return linhasEventos(e);
  }

  detalhes(e: Evento): void {
    // Set before navigating, because the detail screen takes its event from this held record.
    this.deps.detalhes.set(e);
    this.ctx.nav.go('app.agenda_detalhes');
  }

  /** Flips the switch at once; a refusal or a failure puts it back. */
  async changeSync(): Promise<void> {
    const anterior = this.syncAgenda;
    const novo = !anterior;
    this.definirSync(novo);
    // Sent now but awaited only at the end, so the synchronisation need not wait for the reply.
    const pedido = this.deps.setSync({ sync_calendario: novo });
    if (novo) {
      // the synchronisation starts before the service confirms the setting
      this.deps.sincronizar.setStatusSync(false);
      // A failed synchronisation is ignored here and does not move the switch. One already started
      // is not stopped by a later refusal.
      this.deps.sincronizar.init().catch(() => {});
    }
    try {
      // Turning on from off writes 1 to the profile at once, and a refusal writes 0 again.
      if ((await pedido).status !== true) this.definirSync(anterior);
    } catch {
      this.definirSync(anterior);
    }
  }

  async adicionarEventoAgenda(e: Evento): Promise<void> {
    const { entradaCalendario } = await import('./calendario');
    return this.deps.sincronizar.createSingleEvent(entradaCalendario(e));
  }

  /** "Exportar para o calendário" stands beside the switch while it is on, where the calendar app reads no store of ours. */
  get podeExportar(): boolean {
    return this.syncAgenda && this.deps.sincronizar.podeExportar;
  }

  exportar(): Promise<void> {
    return this.deps.sincronizar.exportar();
  }

  /**
   * Used both to flip and to put back, so the switch and the profile flag cannot drift apart
   * within changeSync.
   */
  private definirSync(v: boolean): void {
    this.syncAgenda = v;
    // the home screen reads the flag as the service writes it: 1 on, 0 off
    this.deps.perfil.change({ sync_calendario: v ? 1 : 0 });
  }
}
