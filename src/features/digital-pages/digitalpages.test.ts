/*
 * Covers both e-book screens: the web reader that opens itself shortly after entry, and the access
 * page with its state, activation and "Acessar" button. The controllers get recording functions
 * for the browser and the requests, so each test compares what was opened or sent with the flags
 * left behind. The session is begun before each test, because the reader's path and the activation
 * form are both built from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERFIL } from '@/core/settings';
import { session } from '@/core/session';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeDevice } from '@/platform/testing/fakes';
import { FakeAppLauncher } from '@/platform/testing/fakeFiles';
import type { AtivacaoAnswer, AtivarAnswer } from '@/contract/talvoDigital';
import { DigitalPagesController } from './DigitalPagesController';
import { DigitalPagesAppController, type DigitalPagesAppDeps } from './DigitalPagesAppController';

const EBOOK = { androidPackage: 'br.pkg', androidOffer: 'https://android', iosOffer: 'https://ios', site: 'https://site' };

beforeEach(() => {
  session.begin({ matricula: '20230001', token: 'tok', email: 'ana@ex.com' });
});
// Undoes the fake clock of the reader test even when that test fails, so later tests run on real
// time.
afterEach(() => vi.useRealTimers());

/**
 * Builds the access controller with arrays that record the forms sent and the addresses opened.
 * `deps` is spread last, so a test can replace any default, the activation included.
 */
function montar(resposta: () => Promise<AtivacaoAnswer>, deps: Partial<DigitalPagesAppDeps> = {}) {
  const f = fakeScreenContext();
  const enviados: unknown[] = [];
  const abertos: string[] = [];
  const ctrl = new DigitalPagesAppController(f.ctx, {
    verAtivacao: resposta,
    // Records the form, then answers with an empty message, which the controller takes as a failed
    // activation.
    ativarDigitalPages: async (form) => (enviados.push(form), { message: '' }),
    browserSystem: (u) => void abertos.push(u),
    ebook: EBOOK,
    ...deps,
  });
  return { ctrl, enviados, abertos };
}

const flags = (c: DigitalPagesAppController) => ({
  acessar: c.btnAcessar,
  ativar: c.btnAtivar,
  email: c.btnAtivarInput,
  info: c.txtAtivacao,
  espera: c.aguardando,
  erro: c.erro,
  msg: c.mensagem,
});

describe('the web reader', () => {
  it('opens the reader with the session in its path 100 ms after the screen opens', () => {
    // The fake clock must be in place before `enter` schedules the opening; 99 ms then opens
    // nothing and the 100th does.
    vi.useFakeTimers();
    const f = fakeScreenContext();
    const abertos: string[] = [];
    new DigitalPagesController(f.ctx, { browserBlank: (u) => void abertos.push(u) }).enter();
    vi.advanceTimersByTime(99);
    expect(abertos).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(abertos).toEqual([`${PERFIL.url}/v1/digitalpages/index/tok/20230001`]);
  });

  it('offers "Acessar" behind the window, which opens the reader again', () => {
    const abertos: string[] = [];
    const ctrl = new DigitalPagesController(fakeScreenContext().ctx, { browserBlank: (u) => void abertos.push(u) });
    expect(ctrl.btnAcessar).toBe(true);
    ctrl.open();
    expect(abertos).toEqual([`${PERFIL.url}/v1/digitalpages/index/tok/20230001`]);
  });
});

describe('the e-book access state', () => {
  // Flags missing from an answer are expected as false, never undefined. The last row has no
  // `btnAcessar`: the error is on, but the activation form and the message still show.
  it.each([
    ['access and activation together', { btnAcessar: true, btnAtivar: true, message: 'Olá' }, { acessar: true, ativar: true, email: false, info: false, espera: false, erro: false, msg: 'Olá' }],
    ['an activated account', { btnAcessar: true, txtAtivacao: true, user: { login: 'ana@digital' }, message: '' }, { acessar: true, ativar: false, email: false, info: true, espera: false, erro: false, msg: '' }],
    ['an answer without btnAcessar', { btnAtivar: true, message: 'Ative' }, { acessar: false, ativar: true, email: false, info: false, espera: false, erro: true, msg: 'Ative' }],
  ] as const)('%s', async (_n, resposta, esperado) => {
    const t = montar(async () => resposta as AtivacaoAnswer);
    // The page waits from construction on, before the request is even sent.
    expect(t.ctrl.aguardando).toBe(true);
    await t.ctrl.enter();
    expect(flags(t.ctrl)).toEqual(esperado);
  });

  it('a failed call shows the server panel', async () => {
    const t = montar(async () => Promise.reject(new ExchangeFailure(0, 'network')));
    await t.ctrl.enter();
    expect([t.ctrl.aguardando, t.ctrl.erro]).toEqual([false, true]);
  });

  it('sends the profile e-mail, or an empty one when the field is shown and left blank; a reply updates the flags', async () => {
    const t = montar(async () => ({ btnAcessar: false, btnAtivar: true }));
    await t.ctrl.enter();
    await t.ctrl.ativarUsuario();
    // The field was never asked for, so the profile e-mail filled in by the constructor goes out.
    // The error comes from the empty message of the default reply.
    expect([t.enviados, t.ctrl.erro]).toEqual([[{ email: 'ana@ex.com', matricula: '20230001' }], true]);

    const respostas: AtivarAnswer[] = [{ message: 'Ativado!', mostrarTexto: true, btnAtivar: false, btnAtivarInput: false }];
    const u = montar(async () => ({ btnAcessar: false, btnAtivar: true, btnAtivarInput: true }), {
      // `u` is named inside its own initializer; this works because the function runs only at
      // `ativarUsuario`, after `montar` has returned.
      ativarDigitalPages: async (form) => (u.enviados.push(form), respostas.shift()!),
    });
    await u.ctrl.enter();
    await u.ctrl.ativarUsuario();
    // Showing the field cleared the profile e-mail, and nothing was typed since, so an empty text
    // is sent beside the unchanged `matricula`.
    expect(u.enviados).toEqual([{ email: '', matricula: '20230001' }]);
    expect(flags(u.ctrl)).toEqual({ acessar: false, ativar: false, email: false, info: true, espera: false, erro: false, msg: 'Ativado!' });
  });
});

// Each row gives the platform, whether the app is installed and whether it starts, then the
// addresses opened and the packages launched. A failed start leaves both: the launch was tried,
// and the Android offer opened after it.
describe('"Acessar"', () => {
  it.each([
    ['Android with the app', 'Android', true, true, [], ['br.pkg']],
    ['Android without the app', 'Android', false, true, ['https://android'], []],
    ['Android when starting it fails', 'Android', true, false, ['https://android'], ['br.pkg']],
    ['iOS, app or not', 'iOS', true, true, ['https://ios'], []],
    ['the web', 'web', true, true, ['https://site'], []],
  ] as const)('%s', async (_n, platform, installed, launches, abertos, lancados) => {
    // The launcher is available in every row, so on iOS and the web it is the platform alone that
    // keeps the app from being launched, even when installed.
    const launcher = new FakeAppLauncher(true, new Set(installed ? ['br.pkg'] : []), launches);
    const t = montar(async () => ({ btnAcessar: true }), { launcher, device: new FakeDevice({ model: '', platform, uuid: '', version: '' }) });
    await t.ctrl.open();
    expect([t.abertos, launcher.launched]).toEqual([abertos, lancados]);
  });

  it('an unreadable platform counts as another one', async () => {
    // With no device information the platform is empty text, which is neither Android nor iOS, so
    // the site opens.
    const t = montar(async () => ({ btnAcessar: true }), { launcher: new FakeAppLauncher(false), device: new FakeDevice(null) });
    await t.ctrl.open();
    expect(t.abertos).toEqual(['https://site']);
  });
});
