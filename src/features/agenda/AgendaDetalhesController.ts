/*
 * Holds the screen state of one agenda event and sends the student's registration for it. The
 * event arrives through the detail store, not as a route parameter: enter waits 100 ms, then ler
 * picks it up and, for career events, loads both choice lists. The getters derive what is shown
 * from that record, and the choose methods write back onto it. Registration ends in enviar,
 * reached at once for ordinary events and through finalizarInscricao after the sheets for career
 * events.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { events } from '@/core/events';
import { Detalhes } from '@/core/services/detalhes';
import { SincronizarCalendario, type SincronizarCalendarioService } from '@/core/services/SincronizarCalendario';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import { safeImageUrl } from '@/core/display/safeUrl';
import { passaNaBusca } from '@/core/display/busca';
import type { CarreirasAnswer, Escolha, Evento, InscricaoAnswer, InscricaoForm } from '@/contract/agenda';
import { Agenda } from './Agenda';
import { camposDetalhe, ehCarreira, podeInscrever, rotuloEscolha } from './rules';

export interface AgendaDetalhesDeps {
  carreirasFuvest: () => Promise<CarreirasAnswer>;
  inscrever: (form: InscricaoForm) => Promise<InscricaoAnswer>;
  sincronizar: Pick<SincronizarCalendarioService, 'setStatusSync' | 'init'>;
  /**
   * The type argument is the caller's word only; nothing is checked at run time, so ler asks for
   * unknown and tests it with isRecord.
   */
  detalhes: { get<T>(): T };
  anunciar: (event: string) => void;
  /** a timer that outlives this screen: the follow-up of a registration runs after it is left */
  depois: (ms: number, fn: () => void) => void;
}

const defaultDeps = (): AgendaDetalhesDeps => ({
  // Agenda() is called per request, not when the controller is built.
  carreirasFuvest: () => Agenda().carreirasFuvest(),
  inscrever: (form) => Agenda().inscrever(form),
  sincronizar: SincronizarCalendario,
  detalhes: Detalhes,
  anunciar: (e) => events.emit(e),
  depois: (ms, fn) => void setTimeout(fn, ms),
});

/**
 * Zero and false count as values here, so a registration number of 0 is still shown; only
 * undefined, null and the empty string do not.
 */
const temValor = (v: unknown) => v !== undefined && v !== null && v !== '';

/** One event, its registration and, for the Fuvest mock exam, the career and modality sheets. */
export class AgendaDetalhesController {
  evento: Partial<Evento> = {};
  carreiras: Escolha[] = [];
  modalidades: Escolha[] = [];
  folhaCarreiras = false;
  folhaModalidade = false;
  buscaCarreira = '';
  buscaModalidade = '';
  enviando = false;
  private readonly deps: AgendaDetalhesDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<AgendaDetalhesDeps> = {},
  ) {
    // Given dependencies win over the defaults, so a test can replace just one of them.
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    // Until this timer fires evento is an empty object, so the getters must cope with missing
    // fields.
    this.ctx.later(100, () => void this.ler());
  }

  /** The sheets belong to this screen: they never stay over the next one. */
  leave(): void {
    this.fecharModals();
  }

  private async ler(): Promise<void> {
    const held = this.deps.detalhes.get<unknown>();
    // the very record of the list: the choices made are written onto it
    this.evento = isRecord(held) ? (held as Partial<Evento>) : {};
    // Other kinds of event need no choices, so the career request is skipped and both lists stay
    // as they are.
    if (!ehCarreira(this.evento)) return;
    try {
      // Both lists come from one answer and are assigned after the await, so a failed request
      // leaves them untouched and only shows the toast.
      const body = record((await this.deps.carreirasFuvest()).body);
      this.carreiras = list<Escolha>(body.carreiras);
      this.modalidades = list<Escolha>(body.modalidades);
    } catch {
      this.ctx.ui.toast('Não foi possível localizar as carreiras.');
    }
  }

  get campos() {
    return camposDetalhe(this.evento);
  }

  get temSubtitulo(): boolean {
    return texto(this.evento.subtitulo).length > 0;
  }

  get numeroInscricao(): string | undefined {
    // Number and digit are joined as text, not added: 120 and 4 give "1204".
    return temValor(this.evento.num_inscricao) ? texto(this.evento.num_inscricao) + texto(this.evento.dig_inscricao) : undefined;
  }

  get codigoBarras(): string | undefined {
    return temValor(this.evento.barcode) ? safeImageUrl(this.evento.barcode) : undefined;
  }

  get mostraInscrever(): boolean {
    return podeInscrever(this.evento);
  }

  get carreirasFiltradas(): Escolha[] {
    // Filtered afresh on each read; carreiras itself keeps the full list, so clearing the search
    // brings every career back.
    return this.carreiras.filter((c) => passaNaBusca(c, this.buscaCarreira));
  }

  get modalidadesFiltradas(): Escolha[] {
    return this.modalidades.filter((m) => passaNaBusca(m, this.buscaModalidade));
  }

  rotulo(c: Escolha): string {
    return rotuloEscolha(c);
  }

  get carreiraEscolhida(): boolean {
    // The choice lives on the event record, so this can already be true when the screen opens on a
    // record chosen for earlier.
    return temValor(this.evento.carreira);
  }

  get modalidadeEscolhida(): boolean {
    return temValor(this.evento.modalidade);
  }

  escolherCarreira(id: unknown): void {
    this.evento.carreira = id as Evento['carreira'];
  }

  escolherModalidade(id: unknown): void {
    this.evento.modalidade = id as Evento['modalidade'];
  }

  /**
   * For a career event nothing is sent yet: it opens the careers sheet and returns undefined, and
   * the request waits for finalizarInscricao. Other events return the promise of the request.
   */
  inscrever(): Promise<void> | void {
    if (!ehCarreira(this.evento)) return this.enviar();
    this.folhaCarreiras = true;
    this.ctx.ui.toast('Selecione a carreira');
  }

  modal_modalidade(): void {
    // The careers flag is not cleared here, so both sheets can be open at once; fecharModals
    // closes the two together.
    this.folhaModalidade = true;
    this.ctx.ui.toast('Selecione a modalidade');
  }

  finalizarInscricao(): Promise<void> {
    // The event's modalidade travels under the name id_modalidade, while carreira keeps its name.
    return this.enviar({ id_modalidade: this.evento.modalidade, carreira: this.evento.carreira });
  }

  /** The careers sheet's "Cancelar". */
  fecharCarreiras(): void {
    this.folhaCarreiras = false;
  }

  fecharModals(): void {
    this.folhaCarreiras = false;
    this.folhaModalidade = false;
  }

  private async enviar(escolha: Pick<InscricaoForm, 'id_modalidade' | 'carreira'> = {}): Promise<void> {
    // a second tap while the first is on its way would ask twice
    if (this.enviando) return;
    // Set before the first await, so a second call made in the same moment already sees it.
    this.enviando = true;
    const e = this.evento;
    // With ?? only null and undefined turn into an empty string; an id of 0 is sent as 0.
    const form: InscricaoForm = {
      matricula: texto(session.perfil.matricula),
      id_evento: e.id_evento ?? '',
      id_data: e.id_data ?? '',
      id_hora: e.id_hora ?? '',
      id_unidade: e.id_unidade ?? '',
      ...escolha,
    };
    try {
      const r = await this.deps.inscrever(form);
      // Anything but a literal true is a refusal: the service's message is shown if it has one,
      // and the sheets stay open with their choices.
      if (r.status !== true) {
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
        return;
      }
      this.ctx.ui.toast('Inscrição realizada com sucesso!');
      this.fecharModals();
      this.ctx.nav.go('app.agenda_inscricoes');
      // Runs 200 ms after the navigation. The status is set before init starts the
      // synchronisation, so keep that order.
      this.deps.depois(200, () => {
        this.deps.anunciar('atualizar.eventos');
        // a registration always synchronises, whatever the switch says
        this.deps.sincronizar.setStatusSync(false);
        // The timer runs outside the try block above, so a rejection has to be caught here or it
        // would go unhandled.
        this.deps.sincronizar.init().catch(() => {});
      });
    } catch {
      this.ctx.ui.toast('Não foi possível realizar a inscrição.');
    } finally {
      // Runs after success, refusal and failure alike; otherwise every later call would return at
      // the guard.
      this.enviando = false;
    }
  }
}
