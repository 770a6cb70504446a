/*
 * Runs the downloader against a fake store, a fake opener and a response body that the test feeds
 * by hand. The usual order is to start a download without awaiting it, wait a turn so that the
 * request is made, send pieces, close the body and only then await the outcome. Pop-ups, toasts,
 * requests and opened files are collected in lists and compared afterwards. Each test builds its
 * own set, so no kept file or running transfer carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileOpener, FakeFileStore } from '@/platform/testing/fakeFiles';
import { createDownloader, nomeSeguro, type PedidoDownload } from './download';
import { textoProgresso, type ProgressoDownload } from '../ui/downloadProgress';

/** A transfer the test feeds piece by piece; it errors when the request is aborted. */
function servidor(bytes = false) {
  const pedidos: string[] = [];
  // Belongs to the latest request. Sending or ending before a download has asked for its body
  // fails, hence the waits in the tests.
  let corrente: ReadableStreamDefaultController<Uint8Array> | undefined;
  // Read when the request is made, so a changed status counts only for downloads started later.
  let status = 200;
  const fetch = async (url: string, init: { signal: AbortSignal }) => {
    pedidos.push(url);
    // A byte stream also allows a reader that fills a buffer of its own, which a plain stream
    // doesn't; the two kinds cover both ways of reading.
    const body = bytes
      ? new ReadableStream({ type: 'bytes', start: (c) => void (corrente = c as unknown as ReadableStreamDefaultController<Uint8Array>) })
      : new ReadableStream<Uint8Array>({ start: (c) => void (corrente = c) });
    // Makes a pending read fail on abort, as the body of a real fetch does.
    init.signal.addEventListener('abort', () => corrente?.error(new Error('aborted')));
    // The announced size is fixed at 6, the length of 'abcdef', whatever is sent.
    return new Response(body, { status, headers: { 'content-length': '6' } });
  };
  return {
    pedidos,
    fetch,
    falhar: (s: number) => void (status = s),
    enviar: (t: string) => corrente!.enqueue(new TextEncoder().encode(t)),
    fim: () => corrente!.close(),
  };
}

/**
 * A timer runs after the pending promise steps, so a started download gets as far as it can
 * without new data.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

function montar(bytes = false) {
  const store = new FakeFileStore();
  const opener = new FakeFileOpener();
  const rede = servidor(bytes);
  const toasts: string[] = [];
  const popups: { progresso: ProgressoDownload; cancelar: () => void; fechado: boolean }[] = [];
  const d = createDownloader({
    store,
    opener,
    fetch: rede.fetch,
    toast: (t) => void toasts.push(t),
    popup: {
      mostrar(progresso, cancelar) {
        // Keeps the progress object itself, not a copy, so a test reads through it what the
        // downloader wrote after the pop-up opened.
        const p = { progresso, cancelar, fechado: false };
        popups.push(p);
        return { fechar: () => void (p.fechado = true) };
      },
    },
  });
  return { d, store, opener, rede, toasts, popups };
}

const pdf: PedidoDownload = { nome: 'lista.pdf', mime: 'application/pdf', url: 'https://s/lista.pdf', plataforma: 'android' };

describe('download and keep', () => {
  it.each([
    ['a plain body', false],
    ['a byte body read into one buffer', true],
  ])('keeps a finished transfer of %s under its name and opens it from then on without the network', async (_n, bytes) => {
    const t = montar(bytes);
    const primeira = t.d.download(pdf);
    await esperar();
    expect(t.popups).toHaveLength(1);
    t.rede.enviar('abc');
    await esperar();
    // Three of the six announced bytes have arrived.
    expect(t.popups[0]!.progresso).toMatchObject({ nome: 'lista.pdf', recebido: 3, total: 6 });
    // A partial transfer must not be visible under the final name, or a later tap would open it as
    // finished.
    expect(await t.store.exists('TALVO/lista.pdf')).toBe(false);
    t.rede.enviar('def');
    t.rede.fim();
    expect(await primeira).toBe('aberto');
    expect([t.store.text('TALVO/lista.pdf'), [...t.store.files.keys()], [...t.store.folders]]).toEqual(['abcdef', ['TALVO/lista.pdf'], ['TALVO']]);
    expect(t.popups[0]!.fechado).toBe(true);

    // Another address with the same name: the kept file is found by name, so there is no second
    // request and no second pop-up.
    expect(await t.d.download({ ...pdf, url: 'https://s/outra-versao.pdf' })).toBe('aberto');
    expect(t.rede.pedidos).toEqual(['https://s/lista.pdf']);
    expect(t.popups).toHaveLength(1);
    expect(t.opener.opened).toEqual([{ path: 'TALVO/lista.pdf', mime: 'application/pdf' }, { path: 'TALVO/lista.pdf', mime: 'application/pdf' }]);
  });

  it('on cancel closes the pop-up, keeps nothing, opens nothing, and a later tap downloads again', async () => {
    const t = montar();
    const primeira = t.d.download(pdf);
    await esperar();
    t.rede.enviar('abc');
    await esperar();
    // The callback the downloader handed to the pop-up, called as its cancel button would.
    t.popups[0]!.cancelar();
    expect(await primeira).toBe('cancelado');
    // `partial` is checked as well as `files`, so no half-written piece is left behind either.
    expect([t.popups[0]!.fechado, t.store.files.size, t.store.partial.size, t.opener.opened]).toEqual([true, 0, 0, []]);

    const segunda = t.d.download(pdf);
    await esperar();
    t.rede.enviar('abcdef');
    t.rede.fim();
    expect(await segunda).toBe('aberto');
    expect(t.rede.pedidos).toHaveLength(2);
    expect(t.opener.opened).toHaveLength(1);
  });

  it.each([
    ['an error answer', (t: ReturnType<typeof montar>) => t.rede.falhar(404)],
    ['a store that cannot write', (t: ReturnType<typeof montar>) => void (t.store.failWrites = true)],
  ])('after %s keeps no file, says nothing and leaves the pop-up until it is closed', async (_caso, quebrar) => {
    const t = montar();
    // Has to come before the download starts, because the status is read with the request.
    quebrar(t);
    const r = t.d.download(pdf);
    await esperar();
    t.rede.enviar('abc');
    t.rede.fim();
    expect(await r).toBe('falhou');
    // The failure is told through the pop-up alone: it stays open with `falhou` set, and no toast
    // appears.
    expect([t.store.files.size, t.store.partial.size, t.toasts, t.popups[0]!.fechado, t.popups[0]!.progresso.falhou]).toEqual([0, 0, [], false, true]);
    // An open failure pop-up still occupies the downloader; closing it through `cancelar` makes
    // room for the next request.
    expect(await t.d.download(pdf)).toBe('ocupado');
    t.popups[0]!.cancelar();
    // Both repairs are made because one body serves both cases; the one that wasn't broken is
    // unaffected.
    t.rede.falhar(200);
    t.store.failWrites = false;
    const outra = t.d.download(pdf);
    await esperar();
    t.rede.fim();
    expect(await outra).toBe('aberto');
  });

  it('refuses a second request while one runs and opens the file once, for the request that started it', async () => {
    const t = montar();
    const primeira = t.d.download(pdf);
    await esperar();
    expect(await t.d.download(pdf)).toBe('ocupado');
    // The refusal isn't tied to the name: a different file has to wait as well.
    expect(await t.d.download({ ...pdf, nome: 'outro.pdf' })).toBe('ocupado');
    t.rede.enviar('abcdef');
    t.rede.fim();
    expect(await primeira).toBe('aberto');
    expect([t.rede.pedidos.length, t.popups.length, t.opener.opened.length]).toEqual([1, 1, 1]);
  });

  it('shows the file in the in-app window on iOS and reports what the opener could not do', async () => {
    const t = montar();
    // Put straight into the store, so these cases test the opening alone, without any transfer.
    t.store.files.set('TALVO/notas.xlsx', new Uint8Array([1]));
    const planilha = { ...pdf, nome: 'notas.xlsx', mime: 'application/vnd.ms-excel' };
    expect(await t.d.download({ ...planilha, plataforma: 'ios' })).toBe('aberto');
    expect([t.opener.windows, t.opener.opened]).toEqual([['TALVO/notas.xlsx'], []]);

    t.opener.answer = async () => 'unsupported';
    // `planilha` takes its platform from `pdf`, so from here on the Android path is used.
    expect(await t.d.download(planilha)).toBe('nao_suportado');
    t.opener.answer = async () => Promise.reject(new Error('boom'));
    expect(await t.d.download(planilha)).toBe('erro_abrir');
    // Both attempts are listed although neither succeeded. The toasts below follow the same order,
    // and the iOS opening added none.
    expect(t.opener.opened).toEqual([{ path: 'TALVO/notas.xlsx', mime: 'application/vnd.ms-excel' }, { path: 'TALVO/notas.xlsx', mime: 'application/vnd.ms-excel' }]);
    expect(t.toasts).toEqual(['Este tipo de arquivo não é suportado pelo seu dispositivo.', 'Não foi possível abrir o arquivo.']);
  });

  it('keeps every name from the service inside the download folder', () => {
    // Slashes and backslashes become underscores, so no name can form a path. A bare '..' has no
    // separator to replace and gets a leading underscore instead, while an ordinary name with a
    // space stays as it is.
    expect(['../../etc/passwd', '..', 'a\\b.pdf', 'Lista 1.pdf'].map(nomeSeguro)).toEqual(['.._.._etc_passwd', '_..', 'a_b.pdf', 'Lista 1.pdf']);
  });

  it('tells the progress in MB, with the share once the size is known', () => {
    // A megabyte is 1048576 bytes here: 3 of 20 gives 15%, and 1572864 bytes are 1,5. With a null
    // total there is no share to work out, so only the received amount is told.
    expect([textoProgresso(3 * 1048576, 20 * 1048576), textoProgresso(1572864, null)]).toEqual(['3,0 de 20,0 MB (15%)', '1,5 MB recebidos']);
  });
});
