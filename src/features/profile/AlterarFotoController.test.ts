/*
 * Exercises the photo change from choosing a picture to the stored profile, with fake camera,
 * transfer, store and restarter around the real upload function. The setup helper gives the screen
 * and the upload one toaster and logs toasts and events in a common list, so tests can check their
 * sequence as well as their content. Timers are faked, so the delayed preview appears only when a
 * test advances the clock. Each test starts from a signed-in session and a known avatar address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlterarFotoController } from './AlterarFotoController';
import { PERFIL } from '@/core/settings';
import { session, useSessionDeps } from '@/core/session';
import { upload } from '@/core/exchange/upload';
import { FakeToaster } from '@/core/ui/toast';
import { FakeRestarter, FakeStore } from '@/platform/testing/fakes';
import { shell } from '@/core/shell';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeCamera } from '@/platform/testing/fakeCamera';
import { FakeFileTransfer } from '@/platform/testing/fakeFileTransfer';
import type { UploadAnswer } from '@/platform';

const FALHA = 'Não foi possível realizar o upload da foto.';
/**
 * The slash and the space make the upload address show its encoding: 'tok/1' becomes tok%2F1 and
 * '2023 0001' becomes 2023%200001.
 */
const perfil = { token: 'tok/1', matricula: '2023 0001', nome: 'Ana', foto: { thumb: 'https://s/p.svg', high: 'https://s/g.svg' } };
/**
 * Same identity as perfil with a new name and new pictures, so a replaced profile can be told from
 * an untouched one.
 */
const novo = { ...perfil, token: 'tok/1', nome: 'Ana B.', foto: { thumb: 'https://s/nova-p.jpg', high: 'https://s/nova.jpg' } };

function setup(opts: { platform?: string; answer?: () => Promise<UploadAnswer> } = {}) {
  const f = fakeScreenContext();
  const camera = new FakeCamera();
  const transfer = new FakeFileTransfer(opts.answer);
  const emitted: string[] = [];
  // announcements and toasts in the order they happen; the screen's toasts and the
  // exchange's go to one toaster, as in the app
  const order: string[] = [];
  const toaster = new FakeToaster();
  // The original method is captured before the next line replaces it; calling toaster.show inside
  // the wrapper would recurse without end.
  const show = toaster.show.bind(toaster);
  toaster.show = async (text) => (order.push('toast'), show(text));
  f.ctx.ui.toast = (text) => void toaster.show(text);
  // Starts with both session keys, so a size of 0 in the sign-out test shows that they were
  // removed.
  const store = new FakeStore({ token: 'tok/1', matricula: '2023 0001' });
  const restarter = new FakeRestarter();
  useSessionDeps({ store, restarter });
  const ctrl = new AlterarFotoController(f.ctx, {
    camera,
    // The real upload runs on the fake transfer. Passing session.end lets a 'desconectado' answer
    // go through the real sign-out, and with a delay of 0 the restart needs no clock time.
    upload: (uri, url, o) => upload(uri, url, o, { transfer, toaster, end: session.end, restartDelay: 0 }),
    ready: async () => {},
    platformName: () => opts.platform ?? 'Android',
    // Events go to both lists: emitted holds them alone, order mixes them with the toasts.
    emit: (e) => void (emitted.push(e), order.push(e)),
  });
  return { ...f, toasts: toaster.shown, ctrl, camera, transfer, emitted, order, store, restarter };
}

/**
 * An error status such as 413 still resolves like any other answer; only the transfer failure case
 * rejects.
 */
const answer = (text: string, status = 200) => async () => ({ status, text });

beforeEach(() => {
  vi.useFakeTimers();
  session.begin(perfil);
  // Failed uploads are checked against this exact value, ?1 included, to show the avatar was not
  // even refreshed.
  shell.foto_perfil = 'https://s/p.svg?1';
});
afterEach(() => vi.useRealTimers());

describe('the preview', () => {
  it('shows the large picture, fetched anew, at 100 ms; "Salvar foto" only after a new picture', async () => {
    const t = setup();
    t.ctrl.enter();
    // Stopping at 99 ms and then adding 1 pins the boundary: nothing is shown before 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.ctrl.preview).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Only the shape of the suffix is matched, since its digits are not fixed by the test.
    expect(t.ctrl.preview).toMatch(/^https:\/\/s\/g\.svg\?\d+$/);
    expect(t.ctrl.novaFoto).toBe(false);

    // The profile's current picture is on show but is not a new one, so saving now must upload
    // nothing.
    await t.ctrl.salvarFoto();
    expect(t.transfer.uploads).toEqual([]);

    await t.ctrl.galeria();
    expect([t.camera.requests, t.ctrl.novaFoto, t.ctrl.preview]).toEqual([['pick'], true, 'http://localhost/_capacitor_file_/data/cache/foto-1.jpg']);
  });

  it.each([
    ['iOS', 'file:///var/mobile/tmp/cap_1.jpg', '/var/mobile/tmp/cap_1.jpg'],
    ['Android', 'file:///data/cache/cap_1.jpg', 'file:///data/cache/cap_1.jpg'],
  ])('on %s the picture address is kept as %s → %s', async (platform, uri, kept) => {
    const t = setup({ platform });
    t.camera.next = { status: 'taken', uri };
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(250);
    expect(t.ctrl.plataforma).toBe(platform.toLowerCase());
    await t.ctrl.camera();
    expect([t.camera.requests, t.ctrl.imagem]).toEqual([['take'], kept]);
  });

  it.each([['cancelled' as const], ['failed' as const]])('a %s camera changes nothing', async (status) => {
    const t = setup();
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(100);
    // Taken after 100 ms, when the current picture is already loaded, so the comparison would
    // catch the camera clearing or replacing it.
    const before = t.ctrl.imagem;
    t.camera.next = { status };
    await t.ctrl.camera();
    expect([t.ctrl.imagem, t.ctrl.novaFoto, t.toasts]).toEqual([before, false, []]);
  });

  it('a picture taken before 100 ms is not replaced by the old one', async () => {
    const t = setup();
    t.ctrl.enter();
    await t.ctrl.camera();
    // The clock was still at 0 when the camera returned, so the delayed load of the old picture
    // falls due within these 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(t.ctrl.imagem).toBe('file:///data/cache/foto-1.jpg');
  });
});

describe('Salvar foto', () => {
  // Walks the whole path of entering, waiting, taking a picture and saving, and returns once the
  // save has settled, so the callers assert on the final state.
  async function withPicture(opts: Parameters<typeof setup>[0] = {}) {
    const t = setup(opts);
    t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(250);
    await t.ctrl.camera();
    await t.ctrl.salvarFoto();
    return t;
  }

  it('uploads to the session path with the picture file name and takes the new profile and avatar', async () => {
    const t = await withPicture({ answer: answer(JSON.stringify({ status: true, message: 'ok', body: novo })) });
    // The file name is the last segment of the picture's address, foto-1.jpg here.
    expect(t.transfer.uploads).toEqual([
      {
        fileUri: 'file:///data/cache/foto-1.jpg',
        url: PERFIL.url + '/v1/foto/upload/2023%200001/tok%2F1',
        options: { fileKey: 'photo', fileName: 'foto-1.jpg', mimeType: 'image/jpeg', timeout: 60000 },
      },
    ]);
    expect(t.toasts).toEqual(['Foto Atualizada com sucesso!']);
    expect(PERFIL.perfil).toEqual(novo);
    expect(shell.foto_perfil).toMatch(/^https:\/\/s\/nova-p\.jpg\?\d+$/);
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
  });

  it('a success whose record lacks the session identity keeps token and matricula', async () => {
    // Renaming the two fields to _t and _m serves only to leave them out of semSessao.
    const { token: _t, matricula: _m, ...semSessao } = novo;
    await withPicture({ answer: answer(JSON.stringify({ status: true, body: semSessao })) });
    // The upload address is built from token and matricula, so losing them with the new profile
    // would break the next upload.
    expect(PERFIL.perfil).toEqual({ ...semSessao, token: 'tok/1', matricula: '2023 0001' });
  });

  // The sequence for an answer that could be read: the toast comes while the overlay is still up.
  const answered = ['loading:show', 'toast', 'loading:hide'];
  // Columns are the case name, the transfer's reply, the first toast, and the full sequence of
  // events and toasts.
  it.each<[string, () => Promise<UploadAnswer>, string, string[]]>([
    ['a refusal shows its message', answer('{"status":false,"message":"A foto é muito grande."}', 413), 'A foto é muito grande.', answered],
    ['a refusal without message', answer('{"status":false}'), FALHA, answered],
    // an answer that cannot be read fails like no answer: the common toast, then the screen's
    ['an answer that is no envelope', answer('<html>502 Bad Gateway</html>', 502), 'Ocorreu um erro de conexão no aplicativo! Código: 502', ['loading:show', 'toast', 'loading:hide', 'toast']],
    ['a JSON list', answer('[1,2]'), FALHA, ['loading:show', 'loading:hide', 'toast']],
    ['a success without a profile record', answer('{"status":true,"body":"ok"}'), FALHA, answered],
    // no answer at all: the overlay goes before the toast
    ['a transfer failure', async () => { throw new TypeError('Failed to fetch'); }, FALHA, ['loading:show', 'loading:hide', 'toast']],
  ])('%s; profile unchanged, overlay hidden', async (_name, reply, toast, order) => {
    const t = await withPicture({ answer: reply });
    // Only the first text is compared, because the unreadable answer raises two toasts; the order
    // check below covers their number.
    expect(t.toasts[0]).toEqual(toast);
    expect(PERFIL.perfil).toEqual(perfil);
    expect(shell.foto_perfil).toBe('https://s/p.svg?1');
    expect(t.order).toEqual(order);
    expect(t.ctrl.enviando).toBe(false);
  });

  it('"desconectado" ends the session like every exchange: keys gone, restart, and only the sign-out toast', async () => {
    const t = await withPicture({ answer: answer('{"status":false,"message":"desconectado"}') });
    // Lets the zero-delay restart timer fire before the restarts are counted.
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole list shows that the screen adds no failure toast of its own on top of
    // the sign-out.
    expect(t.toasts).toEqual(['Você não esta mais conectado! Aguarde...']);
    expect([t.store.data.size, t.restarter.restarts, PERFIL.authenticated]).toEqual([0, 1, false]);
    expect(t.emitted).toEqual(['loading:show', 'loading:hide']);
  });

  it('a second tap while sending sends nothing more', async () => {
    // Assigned inside the promise executor when the transfer starts, which the compiler cannot
    // see, hence the exclamation mark.
    let finish!: (a: UploadAnswer) => void;
    const t = setup({ answer: () => new Promise((r) => (finish = r)) });
    t.ctrl.enter();
    await t.ctrl.galeria();
    // Left unawaited so that it is still pending at the second save, which has to return by itself
    // because finish has not been called yet.
    const first = t.ctrl.salvarFoto();
    await t.ctrl.salvarFoto();
    finish({ status: 200, text: JSON.stringify({ status: true, body: novo }) });
    await first;
    expect(t.transfer.uploads).toHaveLength(1);
  });
});
