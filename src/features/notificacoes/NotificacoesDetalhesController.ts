/*
 * Shows one message from the shared record holder and reports it to the service as read. enter
 * schedules ler, which fills the display fields before it sends the report, so the text appears
 * even when the exchange fails. The total in the reply goes to the shared shell.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, texto, contagem } from '@/core/exchange/read';
import { shell } from '@/core/shell';
import { Detalhes } from '@/core/services/detalhes';
import { Utils } from '@/core/services/utils';
import { ddMMyyyy, fromUnixSeconds } from '@/core/display/dates';
import type { Mensagem } from '@/contract/notificacoes';
import { Notificacoes, type NotificacoesGroup } from './Notificacoes';

export interface NotificacoesDetalhesDeps {
  notificacoes: () => Pick<NotificacoesGroup, 'mensagemLida'>;
  shell: { total_mensagens: number };
  detalhes: { get<T = unknown>(): T };
  browserSystem: (url: string) => void;
}

const defaultDeps = (): NotificacoesDetalhesDeps => ({
  notificacoes: Notificacoes,
  shell,
  detalhes: Detalhes,
  browserSystem: (url) => Utils.browserSystem(url),
});



/** One message, taken from the record holder; opening it tells the service it was read. */
export class NotificacoesDetalhesController {
  titulo = '';
  data = '';
  texto = '';
  link = '';

  private readonly deps: NotificacoesDetalhesDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<NotificacoesDetalhesDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    // the screen that opened this one puts the record in place first
    this.ctx.later(200, () => void this.ler());
  }

  async ler(): Promise<void> {
    const record = this.deps.detalhes.get<unknown>();
    // Without a record the fields are read from an empty object, and the id check below then ends
    // the method before a request.
    const m: Partial<Mensagem> = isRecord(record) ? record : {};
    this.titulo = texto(m.mensagem?.data?.title);
    this.data = ddMMyyyy(fromUnixSeconds(m.data_unix));
    this.texto = texto(m.mensagem?.data?.message);
    // Anything but a string becomes empty, which makes maisInformacoes do nothing.
    this.link = typeof m.link === 'string' ? m.link : '';

    // An id of 0 passes this check and is reported.
    if (m.id === undefined || m.id === null || m.id === '') return;
    let answer;
    try {
      answer = await this.deps.notificacoes().mensagemLida({ mensagem: m.id });
    } catch {
      // The message stays on screen and the shell keeps its total.
      return;
    }
    const total = contagem(isRecord(answer.body) ? answer.body.total_mensagens : undefined);
    if (total !== undefined) this.deps.shell.total_mensagens = total;
  }

  maisInformacoes(): void {
    if (this.link) this.deps.browserSystem(this.link);
  }
}
