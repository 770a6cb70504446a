/*
 * Drives a message list that shows either unread or read messages, chosen by the `tipo` query
 * value when the controller is built. One request brings both lists, and the one for the current
 * tab is kept in `mensagens`, from which `linhas` and `vazio` are worked out on each access.
 * Marking a message sends its new state, copies the returned total into the shared shell object
 * and loads the list again. Changing tab goes through navigation and does not alter the state held
 * here.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, contagem, texto } from '@/core/exchange/read';
import { shell } from '@/core/shell';
import { Detalhes } from '@/core/services/detalhes';
import { ddMMyyyy, fromUnixSeconds } from '@/core/display/dates';
import type { Mensagem, StatusMensagemBody } from '@/contract/notificacoes';
import { Notificacoes, type NotificacoesGroup } from './Notificacoes';

export interface NotificacoesDeps {
  notificacoes: () => Pick<NotificacoesGroup, 'get' | 'status'>;
  shell: { total_mensagens: number };
  detalhes: { set(record: unknown): void };
}

const defaultDeps = (): NotificacoesDeps => ({ notificacoes: Notificacoes, shell, detalhes: Detalhes });


export type Aba = 'nao_lidas' | 'lidas';



/** The message list: unread messages, or read ones with `tipo` "1". */
export class NotificacoesController {
  tipo: string;
  mensagens: Mensagem[] = [];
  /** the tab marked active; none until shortly after opening */
  abaAtiva: Aba | '' = '';
  /** the answer for the tab shown (or a failure) has come: only then may the list say it is empty */
  carregado = false;

  private readonly deps: NotificacoesDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<NotificacoesDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.tipo = ctx.query.tipo ?? '';
  }

  get lidas(): boolean {
    return this.tipo === '1';
  }

  enter(): Promise<void> {
    // `lidas` is read when the timer fires, not when it is set, so the mark follows the value of
    // `tipo` at that moment.
    this.ctx.later(200, () => (this.abaAtiva = this.lidas ? 'lidas' : 'nao_lidas'));
    return this.atualizar();
  }

  /** "Ainda não há mensagens disponíveis." */
  get vazio(): boolean {
    return this.carregado && this.linhas.length === 0;
  }

  get linhas(): { titulo: string; data: string; lida: boolean; mensagem: Mensagem }[] {
    // Entries that are not records are dropped first, so the field reads below have an object to
    // work on. The original message travels with its row, ready to be handed to `abrir` or
    // `marcar`.
    return this.mensagens.filter(isRecord).map((m) => ({
      titulo: texto(m.mensagem?.data?.title),
      data: ddMMyyyy(fromUnixSeconds(m.data_unix)),
      lida: contagem(m.status_leitura) === 1,
      mensagem: m,
    }));
  }

  async atualizar(): Promise<void> {
    // Taken before the await because `tipo` is a public field and may change while the request is
    // under way.
    const lidas = this.lidas;
    let answer;
    try {
      answer = await this.deps.notificacoes().get();
    } catch {
      // A failed request keeps the messages already held; with none held, `vazio` becomes true.
      if (lidas === this.lidas) this.carregado = true;
      return;
    }
    // an answer for the tab that is no longer shown changes nothing
    if (lidas !== this.lidas) return;
    this.carregado = true;
    if (answer.status !== true) return;
    const body: { lidos?: unknown; nao_lidos?: unknown } = isRecord(answer.body) ? answer.body : {};
    const lista = lidas ? body.lidos : body.nao_lidos;
    this.mensagens = Array.isArray(lista) ? (lista as Mensagem[]) : [];
  }

  abrir(mensagem: Mensagem): void {
    this.deps.detalhes.set(mensagem);
    this.ctx.nav.go('app.notificacoes_detalhes');
  }

  /** The option button: 1 marks the message read, 0 unread. */
  async marcar(mensagem: Mensagem, leitura: 0 | 1): Promise<void> {
    const body: StatusMensagemBody = { mensagem: mensagem.id, leitura };
    let answer;
    try {
      answer = await this.deps.notificacoes().status(body);
    } catch {
      this.ctx.ui.toast('Não foi possível alterar o status da mensagem.');
      return;
    }
    if (answer.status !== true) {
      if (texto(answer.message)) this.ctx.ui.toast(texto(answer.message));
      return;
    }
    const total = contagem(isRecord(answer.body) ? answer.body.total_mensagens : undefined);
    // Compared with undefined, so a total of 0 is still written to the shell, while an answer
    // without a usable total leaves the old number alone.
    if (total !== undefined) this.deps.shell.total_mensagens = total;
    this.ctx.ui.toast('Mensagem atualizada com sucesso.');
    await this.atualizar();
  }

  verNaoLidas(): void {
    this.ctx.nav.goAddress('#/notificacoes');
  }

  verLidas(): void {
    this.ctx.nav.goAddress('#/notificacoes?tipo=1');
  }
}
