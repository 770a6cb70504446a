/*
 * Drives the message list and message screens over stubbed services with fake timers, then checks
 * the requests the Notificacoes group itself produces. lista() and detalhe() each build a
 * controller around a fake screen context, a record holder and a shell object whose
 * total_mensagens is the counter under test. A screen case calls enter(), moves the clock where
 * the 200 ms delay matters, and then reads the controller, the shell or the toasts. The group case
 * swaps the shared exchange and has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session, noSession } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { FORM, useExchange } from '@/core/exchange/resourceGroup';
import { exchange as realExchange, type ExchangeRequest } from '@/core/exchange/exchange';
import { PERFIL } from '@/core/settings';
import { fakeScreenContext } from '@/core/testing/screenContext';
import type { LeituraAnswer, Mensagem, MensagensAnswer, StatusMensagemAnswer } from '@/contract/notificacoes';
import { Notificacoes } from './Notificacoes';
import { NotificacoesController } from './NotificacoesController';
import { NotificacoesDetalhesController } from './NotificacoesDetalhesController';

const msg = (id: number, lida: 0 | 1, extra: Partial<Mensagem> = {}): Mensagem => ({
  id,
  data_unix: String(1741000000 + id),
  status_leitura: String(lida),
  mensagem: { data: { title: `Mensagem ${id}`, message: `Texto ${id}` } },
  ...extra,
});
const NAO_LIDOS = [msg(3, 0), msg(2, 0)];
const LIDOS = [msg(1, 1)];
const LISTA: MensagensAnswer = { status: true, body: { nao_lidos: NAO_LIDOS, lidos: LIDOS } };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The counter starts at 2 and the default answer carries 1, so a test can tell whether the
 * answer's value was taken.
 */
function lista(query: Record<string, string>, status: () => Promise<StatusMensagemAnswer> = async () => ({ status: true, body: { total_mensagens: 1 } })) {
  const f = fakeScreenContext({}, query);
  const shell = { total_mensagens: 2 };
  const get = vi.fn(async () => LISTA);
  const statusFn = vi.fn(status);
  const detalhes = { set: vi.fn() };
  const ctrl = new NotificacoesController(f.ctx, { notificacoes: () => ({ get, status: statusFn }), shell, detalhes });
  return { ...f, ctrl, shell, get, status: statusFn, detalhes };
}

describe('message list', () => {
  // Only tipo '1' picks the read list; '0', an unknown value and no value at all lead to the
  // unread one.
  it.each<[Record<string, string>, Mensagem[], string]>([
    [{ tipo: '1' }, LIDOS, 'lidas'],
    [{ tipo: '0' }, NAO_LIDOS, 'nao_lidas'],
    [{ tipo: 'x' }, NAO_LIDOS, 'nao_lidas'],
    [{}, NAO_LIDOS, 'nao_lidas'],
  ])('query %j shows its list; the matching tab is active 200 ms after opening', async (query, shown, aba) => {
    const t = lista(query);
    await t.ctrl.enter();
    expect(t.ctrl.mensagens).toEqual(shown);
    expect(t.ctrl.abaAtiva).toBe('');
    // 199 ms and then 1 ms more pin the delay at exactly 200; the messages are there before the
    // tab is.
    await vi.advanceTimersByTimeAsync(199);
    expect(t.ctrl.abaAtiva).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.ctrl.abaAtiva).toBe(aba);
  });

  it('rows read the state loosely and open the message through the record holder', async () => {
    const t = lista({});
    // One row has the string '0' and the other the number 1. The string '0' is truthy in
    // JavaScript, so a plain truth test would show message 5 as read.
    t.get.mockResolvedValueOnce({ status: true, body: { nao_lidos: [msg(5, 0), { ...msg(4, 1), status_leitura: 1 }], lidos: [] } });
    await t.ctrl.enter();
    expect(t.ctrl.linhas.map((l) => [l.titulo, l.lida])).toEqual([['Mensagem 5', false], ['Mensagem 4', true]]);
    t.ctrl.abrir(t.ctrl.linhas[0]!.mensagem);
    expect(t.detalhes.set).toHaveBeenCalledWith(t.ctrl.mensagens[0]);
    expect(t.visits).toEqual([{ screen: 'app.notificacoes_detalhes', params: undefined, query: undefined }]);
  });

  it.each<[string, () => Promise<MensagensAnswer>]>([
    ['refused', async () => ({ status: false, message: 'erro' })],
    ['failed', async () => { throw new ExchangeFailure(0, 'network'); }],
  ])('a %s reload keeps the list and still ends the refresh', async (_c, answer) => {
    const t = lista({});
    await t.ctrl.enter();
    // Set after enter(), so the first load fills the list and only the reload meets the failure.
    t.get.mockImplementationOnce(answer);
    await expect(t.ctrl.atualizar()).resolves.toBeUndefined();
    expect(t.ctrl.mensagens).toEqual(NAO_LIDOS);
  });
});

describe('marking', () => {
  it('success: the counter from the answer, the toast, and the list loaded again', async () => {
    const t = lista({});
    await t.ctrl.enter();
    await t.ctrl.marcar(NAO_LIDOS[0]!, 1);
    expect(t.status).toHaveBeenCalledWith({ mensagem: 3, leitura: 1 });
    expect(t.shell.total_mensagens).toBe(1);
    expect(t.toasts).toEqual(['Mensagem atualizada com sucesso.']);
    expect(t.get).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => Promise<StatusMensagemAnswer>, string[]]>([
    ['refused', async () => ({ status: false, message: 'Mensagem não encontrada.' }), ['Mensagem não encontrada.']],
    ['failed', async () => { throw new ExchangeFailure(500, 'http'); }, ['Não foi possível alterar o status da mensagem.']],
  ])('%s: its toast, the counter and the list unchanged', async (_c, answer, toasts) => {
    // tipo '1' opens the read list, so this case goes the other way: a read message is to be set
    // back to unread with leitura 0.
    const t = lista({ tipo: '1' }, answer);
    await t.ctrl.enter();
    await t.ctrl.marcar(LIDOS[0]!, 0);
    expect(t.status).toHaveBeenCalledWith({ mensagem: 1, leitura: 0 });
    expect(t.toasts).toEqual(toasts);
    expect(t.shell.total_mensagens).toBe(2);
    expect(t.get).toHaveBeenCalledTimes(1);
  });

  it('the group sends the JSON text under the form content type, the list with the common time-out', async () => {
    const sent: ExchangeRequest[] = [];
    // The comma expression records the request and then gives a successful answer, so nothing goes
    // over the network.
    useExchange(async (r) => (sent.push(r), { status: true, body: { total_mensagens: 0 } }));
    session.begin({ token: 'tok', matricula: '20230001' });
    try {
      await Notificacoes().get();
      await Notificacoes().status({ mensagem: 3, leitura: 1 });
      await Notificacoes().mensagemLida({ mensagem: 3 });
    } finally {
      // In finally because both are shared state: a failed call would otherwise leave the fake
      // exchange and the session to later tests.
      useExchange(realExchange);
      noSession();
    }
    const base = `${PERFIL.url}/v1`;
    // matricula comes from the group's defaults and is in the address of all three. A GET adds its
    // own values there, as in mensagem=3, while the POST sends them as body text and is alone in
    // setting a content type.
    expect(sent.map((r) => [r.method, r.url, r.timeout, r.body, r.headers?.['Content-Type']])).toEqual([
      ['GET', `${base}/mensagens?matricula=20230001`, 60000, undefined, undefined],
      ['POST', `${base}/mensagens/status?matricula=20230001`, 60000, '{"mensagem":3,"leitura":1}', FORM],
      ['GET', `${base}/mensagens/leitura?matricula=20230001&mensagem=3`, 60000, undefined, undefined],
    ]);
  });
});

describe('message screen', () => {
  // `record` is unknown so that a case can put in an incomplete record or none; the counter starts
  // at 1 against a default answer of 0.
  function detalhe(record: unknown, answer: () => Promise<LeituraAnswer> = async () => ({ status: true, body: { total_mensagens: 0 } })) {
    const f = fakeScreenContext();
    const shell = { total_mensagens: 1 };
    const mensagemLida = vi.fn(answer);
    const browserSystem = vi.fn();
    const ctrl = new NotificacoesDetalhesController(f.ctx, {
      notificacoes: () => ({ mensagemLida }),
      shell,
      detalhes: { get: <T,>() => record as T },
      browserSystem,
    });
    return { ...f, ctrl, shell, mensagemLida, browserSystem };
  }

  it('reads the record 200 ms after opening, sends the read notice and takes the new counter', async () => {
    const t = detalhe(msg(3, 0, { link: 'https://www.cursotalvo.com.br/feira' }));
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(199);
    expect([t.ctrl.titulo, t.mensagemLida.mock.calls.length]).toEqual(['', 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.ctrl.titulo, t.ctrl.texto, t.ctrl.link]).toEqual(['Mensagem 3', 'Texto 3', 'https://www.cursotalvo.com.br/feira']);
    // The year follows from data_unix read as seconds; day and month are left open.
    expect(t.ctrl.data).toMatch(/^\d{2}\/\d{2}\/2025$/);
    expect(t.mensagemLida).toHaveBeenCalledWith({ mensagem: 3 });
    // The async timer advance also lets promise callbacks run, so the answer has been applied by
    // now.
    expect(t.shell.total_mensagens).toBe(0);
    t.ctrl.maisInformacoes();
    expect(t.browserSystem).toHaveBeenCalledWith('https://www.cursotalvo.com.br/feira');
  });

  // The notice is sent by id, so without one there is nothing to send; neither record has a link,
  // so maisInformacoes() must open nothing.
  it.each<[string, unknown]>([
    ['nothing put in the holder', []],
    ['a record without id', { ...msg(3, 0), id: undefined }],
  ])('%s: no read notice', async (_c, record) => {
    const t = detalhe(record);
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.mensagemLida).not.toHaveBeenCalled();
    expect(t.ctrl.link).toBe('');
    t.ctrl.maisInformacoes();
    expect(t.browserSystem).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<LeituraAnswer>]>([
    ['refused', async () => ({ status: false, message: 'Mensagem não encontrada.' })],
    ['failed', async () => { throw new ExchangeFailure(0, 'network'); }],
  ])('a %s read notice keeps the message shown and the counter', async (_c, answer) => {
    const t = detalhe(msg(3, 0), answer);
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(200);
    // A failed notice is silent: the text stays, the counter keeps 1 and no toast appears.
    expect(t.ctrl.titulo).toBe('Mensagem 3');
    expect(t.shell.total_mensagens).toBe(1);
    expect(t.toasts).toEqual([]);
  });
});
