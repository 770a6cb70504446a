/*
 * Drives the essay hand-in through its controller, from the choice pop-up to the upload and the
 * move to the list, with a fake camera and a fake upload in place of the device and the network.
 * The flow takes two calls: iniciarEnvio keeps a picture and opens the confirmation, then
 * continuar sends that picture. Tests answer the pop-up through onAlert and read back the toasts,
 * visits, camera requests and events that the fakes recorded. The session and PERFIL are shared
 * module state, so both are set again for every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PERFIL } from '@/core/settings';
import { session } from '@/core/session';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { ExchangeFailure } from '@/core/exchange/failure';
import { FakeCamera } from '@/platform/testing/fakeCamera';
import type { UploadRequest } from '@/core/exchange/upload';
import { RedacoesEnviarController } from './RedacoesEnviarController';
import { FALHA_ENVIO, FALHA_FOTO, SUCESSO_ENVIO } from './EnvioFoto';

const tema = { id: 4, name: 'Cinema', theme: '<p>x</p>', id_video: null, name_vestibular: '', video_tema: '77', name_video: 'Aula', vestibular: 'ENEM' };

function setup(opts: { upload?: (o: UploadRequest) => Promise<Record<string, unknown>>; plataforma?: string } = {}) {
  const f = fakeScreenContext({ idTema: '4' });
  const camera = new FakeCamera({ status: 'taken', uri: 'file:///var/mobile/tmp/cap_1.png' });
  const uploads: { fileUri: string; url: string; options: UploadRequest }[] = [];
  const order: string[] = [];
  const toast = f.ctx.ui.toast;
  // Toasts go into the same list as the emitted events, so a test can compare their order as well
  // as their text.
  f.ctx.ui.toast = (text) => (order.push('toast'), toast(text));
  const videos: string[] = [];
  const ctrl = new RedacoesEnviarController(f.ctx, {
    camera,
    ready: async () => {},
    emit: (e) => void order.push(e),
    getTemaByID: async () => ({ status: true, body: { tema } }),
    verVideo: (id) => void videos.push(id),
    upload: async (fileUri, url, options) => {
      // Recorded before the outcome is decided, so a transfer that is refused or rejects is
      // counted too.
      uploads.push({ fileUri, url, options });
      return (opts.upload ?? (async () => ({ status: true, message: 'ok' })))(options);
    },
  });
  session.begin({ token: 'tok', matricula: '20230001', plataforma: opts.plataforma ?? 'Android' });
  return { ...f, ctrl, camera, uploads, order, videos };
}

beforeEach(() => void (PERFIL.url = 'https://servico.test/app-ar-curso'));

describe('the hand-in', () => {
  it('library picture at PNG 50 within 1000×1000, confirmation, then the multipart upload and "Minhas redações"', async () => {
    const t = setup();
    await t.ctrl.enter();
    expect(t.ctrl.videos).toEqual([{ kind: 'tema', id: '77', texto: 'Aula' }]);
    t.onAlert(() => 'Selecionar foto');
    await t.ctrl.iniciarEnvio();
    expect(t.alerts[0]).toMatchObject({ header: 'Enviar Cupom', message: 'Selecione uma forma para enviar a redação' });
    expect(t.camera.requests).toEqual(['page-library']);
    expect(t.camera.pageSettings).toEqual([{ encoding: 'png', quality: 50, width: 1000, height: 1000 }]);
    expect([t.ctrl.envio.confirmacaoAberta, t.ctrl.envio.foto]).toEqual([true, 'file:///var/mobile/tmp/cap_1.png']);

    // Choosing the picture already emitted a loading:show and loading:hide pair; emptying the list
    // leaves only what continuar does.
    t.order.length = 0;
    await t.ctrl.continuar();
    const [u] = t.uploads;
    expect(u!.url).toBe('https://servico.test/app-ar-curso/v1/sistema_redacao/envio');
    expect(u!.options).toMatchObject({
      fileKey: 'foto',
      fileName: '20230001.png',
      mimeType: 'image/png',
      params: { tema: '4', matrciula: '20230001' },
    });
    // toMatchObject would let extra fields pass and ignores their order. This pins exactly two,
    // with the theme first.
    expect(Object.keys(u!.options.params!)).toEqual(['tema', 'matrciula']);
    // The toast comes before loading:hide because the overlay is taken down in a finally block,
    // after the answer was handled.
    expect([t.ctrl.envio.confirmacaoAberta, t.toasts, t.order]).toEqual([false, [SUCESSO_ENVIO], ['loading:show', 'toast', 'loading:hide']]);
    expect(t.visits.map((v) => v.screen)).toEqual(['app.redacoes']);
  });

  it('on iOS the file-address prefix goes, and nothing else', async () => {
    const t = setup({ plataforma: 'iOS' });
    t.onAlert(() => 'Tirar foto');
    await t.ctrl.iniciarEnvio();
    expect([t.camera.requests, t.ctrl.envio.foto]).toEqual([['page-camera'], '/var/mobile/tmp/cap_1.png']);
  });

  it('a cancelled camera toasts, keeps the previous picture and shows no sheet; "Cancelar" takes no picture', async () => {
    const t = setup();
    t.onAlert(() => 'Tirar foto');
    await t.ctrl.iniciarEnvio();
    t.ctrl.envio.fecharConfirmacao();
    t.camera.next = { status: 'cancelled' };
    await t.ctrl.iniciarEnvio();
    // The location is assigned only for a taken picture, so the cancelled second attempt leaves
    // the first one in place.
    expect([t.toasts, t.ctrl.envio.confirmacaoAberta, t.ctrl.envio.foto]).toEqual([[FALHA_FOTO], false, 'file:///var/mobile/tmp/cap_1.png']);
    t.onAlert(() => 'Cancelar');
    await t.ctrl.iniciarEnvio();
    // Still the two earlier requests: "Cancelar" matches neither capture branch.
    expect(t.camera.requests).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its message', async () => ({ status: false, message: 'Você não tem créditos de correção disponíveis.' }), 'Você não tem créditos de correção disponíveis.'],
    ['a failed transfer', () => Promise.reject(new ExchangeFailure(0, 'network')), FALHA_ENVIO],
    ['an unreadable answer', () => Promise.reject(new ExchangeFailure(200, 'unreadable')), FALHA_ENVIO],
  ])('%s; the student stays and can send the kept picture again', async (_n, upload, message) => {
    const t = setup({ upload });
    t.onAlert(() => 'Selecionar foto');
    await t.ctrl.iniciarEnvio();
    t.order.length = 0;
    await t.ctrl.continuar();
    expect([t.toasts, t.visits, t.order.at(-1)]).toEqual([[message], [], 'loading:hide']);
    await t.ctrl.continuar();
    // A failure does not clear the kept picture, so the second call needs no new choice.
    expect(t.uploads.map((u) => u.fileUri)).toEqual(['file:///var/mobile/tmp/cap_1.png', 'file:///var/mobile/tmp/cap_1.png']);
  });

  it('reports the upload progress while it runs', async () => {
    let seen: number | undefined;
    const t = setup({
      upload: async (o) => {
        o.onProgress?.(3_000_000, 4_000_000);
        // Read inside the transfer, where 3,000,000 of 4,000,000 gives 0.75; once continuar ends
        // the value is undefined again.
        seen = t.ctrl.envio.progresso;
        return { status: true };
      },
    });
    t.onAlert(() => 'Selecionar foto');
    await t.ctrl.iniciarEnvio();
    await t.ctrl.continuar();
    expect([seen, t.ctrl.envio.progresso]).toEqual([0.75, undefined]);
  });
});
