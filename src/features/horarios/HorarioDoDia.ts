import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import type { SemanaHorario } from '@/contract/horarios';
import { DIAS, TELA_AULAS, TELA_PLANTAO, codigoDoDia, diaVizinho } from './rules';

export interface Aba {
  id: 'aulas' | 'plantao';
  texto: string;
}

/** What both timetables share: the weekday of the address, the day bar, the swipes and the tab bar. */
export abstract class HorarioDoDia<Linha> {
  horarios: Linha[] = [];
  /** absent until an answer arrives */
  semana: SemanaHorario[] | undefined = undefined;
  readonly dia: string;
  /** computed once, when the screen is created */
  readonly hoje: string;
  readonly dias = DIAS;
  /** an answer (or a failure) has come: only then may "Horário indisponível" show */
  carregado = false;
  abstract readonly tela: typeof TELA_AULAS | typeof TELA_PLANTAO;
  protected abstract readonly textoBanda: string;

  constructor(
    protected readonly ctx: ScreenContext,
    agora: Date,
  ) {
    this.dia = ctx.params.dia ?? '';
    this.hoje = codigoDoDia(agora);
  }

  async enter(): Promise<void> {
    try {
      await this.atualizar();
    } finally {
      this.carregado = true;
    }
  }

  abstract atualizar(): Promise<void>;

  /** Whether the day button for this code leads to the address shown. */
  isActive(codigo: string): boolean {
    return codigo === this.dia;
  }

  abrirDia(codigo: string): void {
    this.ctx.nav.go(this.tela, { dia: codigo });
  }

  /** Swipe to the left: the next day. */
  esquerda(): void {
    const d = diaVizinho(this.dia, 1);
    if (d) this.abrirDia(d);
  }

  /** Swipe to the right: the day before. */
  direita(): void {
    const d = diaVizinho(this.dia, -1);
    if (d) this.abrirDia(d);
  }

  get temLinhas(): boolean {
    return this.horarios.length > 0;
  }

  get vazio(): boolean {
    return this.carregado && this.horarios.length === 0;
  }

  get bandas(): string[] {
    return list<SemanaHorario>(this.semana).map((s) => this.textoBanda + texto(s?.dia));
  }

  get abaAtiva(): Aba['id'] {
    return this.tela === TELA_AULAS ? 'aulas' : 'plantao';
  }

  /** The tabs lead to today's timetables. */
  abrirAba(id: Aba['id']): void {
    this.ctx.nav.go(id === 'aulas' ? TELA_AULAS : TELA_PLANTAO, { dia: this.hoje });
  }

  /** The reply's rows when it has a list of them, else none. */
  protected aceitar(reply: { horarios?: unknown; semana?: unknown }): void {
    this.horarios = list<Linha>(reply.horarios);
    this.semana = list<SemanaHorario>(reply.semana);
  }
}
