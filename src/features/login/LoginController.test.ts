/*
 * Runs the sign-in controller against fakes and a fake clock, from start-up through sign-in to the
 * version check, and then checks the real request group over a stubbed exchange. setup builds a
 * controller with its own collaborators, while PERFIL, session and shell are shared between tests.
 * Start-up tests step through the controller's timers: device data at 200 ms, push or the stored
 * session at 1000 ms, and the push fallback at 15000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController, type LoginDeps } from './LoginController';
import { PERFIL } from '@/core/settings';
import { noSession, session, useSessionDeps } from '@/core/session';
import { useExchange } from '@/core/exchange/resourceGroup';
import { exchange, type ExchangeRequest } from '@/core/exchange/exchange';
import { Login } from './Login';
import { shell } from '@/core/shell';
import { ExchangeFailure } from '@/core/exchange/failure';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeBrowser, FakeDevice, FakePush, FakeStore } from '@/platform/testing/fakes';
import type { LoginAnswer, VersaoAnswer } from '@/contract/session';

const PUSH_OFF = 'Atenção, as notificações estãos desativadas';
const PLEASE = 'Por favor, realize login para continuar';
const perfil = { token: 'tok', matricula: '20230001', nome: 'Ana', local: 'L1', total_mensagens: 3, foto: { thumb: 'https://s/f.jpg' } };
/**
 * Requires the same version as the installed one, so tests that do not care about versions end at
 * home.
 */
const current: VersaoAnswer = { status: true, info: { status: 1, number_version: '2.2.0', number_version_ios: '2.2.0', message: 'Atualize', link_version_android: 'https://play/x', link_version_ios: 'https://apple/x' } };

type Group = ReturnType<LoginDeps['login']>;

/**
 * By default there is no push facility, the store is empty, the device is ready at once and the
 * service accepts everything. Each option replaces one of these.
 */
function setup(opts: { stored?: Record<string, string>; store?: FakeStore; device?: FakeDevice; ready?: () => Promise<void>; push?: FakePush | null; entrar?: (encoded: string) => Promise<LoginAnswer>; validar?: () => Promise<unknown>; versao?: () => Promise<VersaoAnswer>; platform?: string } = {}) {
  const f = fakeScreenContext();
  const store = opts.store ?? new FakeStore(opts.stored ?? {});
  const browser = new FakeBrowser();
  const push = opts.push === undefined ? null : opts.push;
  // The session module keeps its store outside the controller, so the fake is installed there and
  // not passed with the other dependencies.
  useSessionDeps({ store });
  const entrar = vi.fn(opts.entrar ?? (async (): Promise<LoginAnswer> => ({ status: true, body: perfil })));
  const validarToken = vi.fn(opts.validar ?? (async () => ({ status: true, body: perfil })));
  const versao = vi.fn(opts.versao ?? (async () => current));
  const group = { entrar, validarToken, versao } as unknown as Group;
  const ctrl = new LoginController(f.ctx, {
    push, browser, device: opts.device ?? new FakeDevice(), ready: opts.ready ?? (async () => {}), platformName: () => opts.platform ?? 'Android',
    login: () => group,
  });
  return { ...f, ctrl, store, browser, entrar, validarToken, versao };
}

// The clock must be faked before a controller schedules its timers. noSession and the fixed
// version undo what an earlier test left in the shared state.
beforeEach(() => {
  vi.useFakeTimers();
  noSession();
  PERFIL.version_app = '220';
});
afterEach(() => vi.useRealTimers());

describe('start-up sequence', () => {
  it('without push or stored session: the form at 1000 ms, with no toast', async () => {
    const t = setup();
    await t.ctrl.enter();
    // The step to 999 and then 1 more pins the exact moment. The async variant also lets pending
    // promises run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.ctrl.formVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.ctrl.formVisible, t.ctrl.waiting, t.toasts]).toEqual([true, false, []]);
    // Passes the 15000 ms fallback, which must stay silent because the branch without push has
    // already decided.
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.toasts).toEqual([]);
  });

  it('push registration first: keeps the id, asks to sign in; a later fallback stays silent', async () => {
    const push = new FakePush();
    const t = setup({ push });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.registered).toBe(true);
    push.fire({ type: 'registration', registrationId: 'REG-1' });
    // Moves no time, but lets the awaited read of the stored session finish so that the toast and
    // form follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts).toEqual([PLEASE]);
    expect(t.ctrl.formVisible).toBe(true);
    // The clock now stands at 16000 ms, past the fallback. Neither it nor the late error may add a
    // toast, since the registration has already decided.
    await vi.advanceTimersByTimeAsync(15000);
    push.fire({ type: 'error', error: 'late' });
    expect(t.toasts).toEqual([PLEASE]);
    expect(t.ctrl.corpo()).toContain('REGID=REG-1');
  });

  // The fake push registers but fires no event, so the fallback is what decides here.
  it('push that never answers: after 15000 ms the warning, then the stored session is validated', async () => {
    const t = setup({ push: new FakePush(), stored: { token: 'tok', matricula: '20230001' } });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(14999);
    expect(t.validarToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.toasts).toEqual([PUSH_OFF]);
    // The header is built from the stored token and registration number, because no session has
    // begun yet.
    expect(t.validarToken).toHaveBeenCalledWith({}, { authToken: 'tok:20230001' });
  });

  it('registers for push only once the device is ready', async () => {
    let deviceReady!: () => void;
    // Held open by the test, so the 1000 ms timer can fire while the device is still not ready.
    // Registration needs both.
    const ready = new Promise<void>((r) => (deviceReady = r));
    const push = new FakePush();
    const t = setup({ push, ready: () => ready });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.registered).toBe(false);
    deviceReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.settings).toMatchObject({ android: { icon: 'icone', iconColor: '#c80000' }, ios: { alert: 'true' } });
  });

  it('push error: warning toast and the form', async () => {
    const push = new FakePush();
    const t = setup({ push });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    push.fire({ type: 'error', error: 'denied' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.toasts).toEqual([PUSH_OFF]);
    expect(t.ctrl.formVisible).toBe(true);
  });

  it('a valid stored token resumes the session and goes home', async () => {
    const t = setup({ stored: { token: 'tok', matricula: '20230001' } });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(PERFIL.authenticated).toBe(true);
    expect(PERFIL.perfil).toMatchObject({ token: 'tok', matricula: '20230001', nome: 'Ana' });
    // The campus is taken from local in the answer's body.
    expect(PERFIL.unidade).toBe('L1');
    expect(shell.total_mensagens).toBe(3);
    // The picture address gains a numeric query, so the pattern accepts any digits there.
    expect(shell.foto_perfil).toMatch(/^https:\/\/s\/f\.jpg\?\d+$/);
    expect(t.visits).toEqual([{ screen: 'app.home', params: undefined, replace: true }]);
    // the form of a screen already left for home is never made
    await vi.advanceTimersByTimeAsync(200);
    // The 200 ms timer set after validation still fires. It ends the waiting state, but skips the
    // form because the version check has already moved on.
    expect([t.ctrl.formVisible, t.ctrl.waiting]).toEqual([false, false]);
  });

  // A refusal and a thrown failure take the same path: anything but a status of exactly true
  // counts as not validated.
  it.each([
    ['refused', async () => ({ status: false, message: 'Sessão expirada' })],
    ['failed', async () => { throw new ExchangeFailure(0, 'network'); }],
  ])('a %s validation shows the form and keeps the stored values', async (_t, validar) => {
    const t = setup({ stored: { token: 'tok', matricula: 'M' }, validar });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    // 667 ms is the fade used after a failed validation; the other paths use 666, so the number
    // shows which path made the form visible.
    expect([t.ctrl.formVisible, t.ctrl.fadeMs, t.ctrl.waiting, t.ctrl.busy]).toEqual([true, 667, false, false]);
    expect(t.toasts).toEqual([PLEASE]);
    expect(PERFIL.authenticated).toBe(false);
    // The token is kept so that the next start can try it again, for instance after a network
    // failure.
    expect(t.store.data.get('token')).toBe('tok');
  });

  it('takes the installed version once the device is ready', async () => {
    const t = setup();
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the "220" set before each test with the version reported by the device.
    expect(PERFIL.version_app).toBe('2.2.0');
    expect(t.store.data.size).toBe(0);
  });
});

describe('sign-in', () => {
  it('sends the form in its order and stores the session but never the password', async () => {
    const t = setup();
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    Object.assign(t.ctrl.form, { matricula: '20230001', senha: 's3nh@ secreta' });
    await t.ctrl.entrar();
    // The body is compared as one string, so field order counts. Form encoding turns @ into %40,
    // the space into + and / into %2F; REGID is empty because there is no push.
    expect(t.entrar).toHaveBeenCalledWith('matricula=20230001&senha=s3nh%40+secreta&plataforma=Android&versao=14&REGID=&uuid=uuid-1&modelo=Pixel+7&api=%2Fv1');
    // Comparing the whole store shows that nothing beyond these two values was written.
    expect(Object.fromEntries(t.store.data)).toEqual({ token: 'tok', matricula: '20230001' });
    expect(PERFIL.authenticated).toBe(true);
    expect(t.visits.at(-1)?.screen).toBe('app.home');
  });

  it('sends empty device items when submitted before they are known', async () => {
    const t = setup();
    // enter is not called here, so the 200 ms gathering never runs and the device fields keep
    // their empty start values.
    Object.assign(t.ctrl.form, { matricula: 'a', senha: 'b' });
    await t.ctrl.entrar();
    expect(t.entrar).toHaveBeenCalledWith('matricula=a&senha=b&plataforma=&versao=&REGID=&uuid=&modelo=&api=');
  });

  it('without a device facility only api is known after 200 ms', async () => {
    // With null the device has no information to give. Gathering sets api before asking for it, so
    // that one field is still filled.
    const t = setup({ device: new FakeDevice(null) });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    Object.assign(t.ctrl.form, { matricula: 'a', senha: 'b' });
    await t.ctrl.entrar();
    expect(t.entrar).toHaveBeenCalledWith('matricula=a&senha=b&plataforma=&versao=&REGID=&uuid=&modelo=&api=%2Fv1');
  });

  it('a store that fails neither hides the form nor stops the sign-in', async () => {
    const broken = new FakeStore();
    // Both directions fail: the read during start-up and the write after sign-in. Neither error
    // may escape to the caller.
    broken.get = async () => { throw new Error('keystore'); };
    broken.set = async () => { throw new Error('keystore'); };
    const t = setup({ store: broken });
    await t.ctrl.enter();
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.ctrl.formVisible, t.ctrl.waiting]).toEqual([true, false]);
    await t.ctrl.entrar();
    expect([PERFIL.authenticated, t.ctrl.busy, t.visits.at(-1)?.screen]).toEqual([true, false, 'app.home']);
  });

  // Only the boolean true signs in; the text "true" and the number 1 are refused like false.
  it.each([['"true" as text', 'true'], ['1', 1], ['false', false]])('status %s is a refusal', async (_t, status) => {
    const t = setup({ entrar: async () => ({ status, message: 'Senha inválida' }) as unknown as LoginAnswer });
    await t.ctrl.entrar();
    expect([t.ctrl.mensagem, t.ctrl.shakes, t.ctrl.busy, PERFIL.authenticated]).toEqual(['Senha inválida', 1, false, false]);
    expect(t.store.data.size).toBe(0);
  });

  it('asks for the second identifier once an answer carries tipo_login, and sends it from then on', async () => {
    // The request for a second identifier comes with a refusal, so tipo_login has to be read
    // whatever the status is.
    const t = setup({ entrar: async () => ({ status: false, tipo_login: 'responsavel', message: 'Informe a matrícula do aluno.' }) });
    Object.assign(t.ctrl.form, { matricula: 'resp', senha: 'x' });
    await t.ctrl.entrar();
    expect([t.ctrl.segundoIdentificador, t.ctrl.labelMatricula, t.ctrl.mensagem]).toEqual([true, 'Login', 'Informe a matrícula do aluno.']);
    t.ctrl.form.matriculaSisonline = '20230001';
    await t.ctrl.entrar();
    // calls[1] is the second submission. The added field must sit directly after senha, before the
    // device fields.
    expect(t.entrar.mock.calls[1]![0]).toMatch(/^matricula=resp&senha=x&matriculaSisonline=20230001&plataforma=/);
  });

  it('a failed exchange shows its inline message and shakes', async () => {
    const t = setup({ entrar: async () => { throw new ExchangeFailure(500, 'http'); } });
    await t.ctrl.entrar();
    // The message is fixed and does not depend on the failure's status; the button is usable
    // again.
    expect([t.ctrl.mensagem, t.ctrl.shakes, t.ctrl.botao]).toEqual(['Ocorreu um erro ao realizar o login', 1, 'Entrar']);
  });

  it('the button reads "Aguarde" while the answer is awaited', async () => {
    let answer!: (a: LoginAnswer) => void;
    const t = setup({ entrar: () => new Promise((r) => (answer = r)) });
    const p = t.ctrl.entrar();
    // entrar runs synchronously up to its first await, so busy is already set and answer already
    // assigned before the promise is awaited.
    expect([t.ctrl.busy, t.ctrl.botao]).toEqual([true, 'Aguarde']);
    answer({ status: false, message: 'x' });
    await p;
    expect(t.ctrl.botao).toBe('Entrar');
  });
});

describe('version check', () => {
  // Builds a version answer; the iOS number equals the Android one unless a third argument is
  // given.
  const info = (status: number, android: string, ios = android) => async (): Promise<VersaoAnswer> => ({
    info: { status, number_version: android, number_version_ios: ios, message: 'Nova versão!', link_version_android: 'https://play/x', link_version_ios: 'https://apple/x' },
  });

  it.each([
    ['1.10', '1.9', 'Android', true],
    ['2.2.0', '2.2.0', 'Android', false],
    ['2.2.0', '2.3.0', 'Android', true],
    ['2.2.0', '2.1.9', 'Android', false],
    ['2.2.0', '9.9.9', 'Android', true],
  ])('installed %s against required %s on %s: outdated %s', async (installed, required, platform, outdated) => {
    PERFIL.version_app = installed;
    const t = setup({ versao: info(1, required), platform });
    await t.ctrl.verificarVersao();
    expect(t.visits.at(-1)?.screen).toBe(outdated ? 'erro_version' : 'app.home');
    // An outdated version brings the alert, the store link and the error screen together; a
    // current one brings none of them.
    expect(t.alerts.map((a) => a.message)).toEqual(outdated ? ['Nova versão!'] : []);
    expect(t.browser.system.map((s) => s.url)).toEqual(outdated ? ['https://play/x'] : []);
  });

  it('another platform compares the iOS version and opens its store', async () => {
    // Any name other than "Android" takes the iOS pair. Android's 1.0 would have let the installed
    // 220 in, so an opened store proves the iOS number was compared.
    const t = setup({ versao: info(1, '1.0', '9.0'), platform: 'web' });
    await t.ctrl.verificarVersao();
    expect(t.browser.system[0]!.url).toBe('https://apple/x');
  });

  // A status of 0 switches the requirement off, so 9.9 is never compared. Without info there is
  // nothing to compare.
  it.each([['status 0', info(0, '9.9')], ['no info record', async () => ({ status: true })]])('%s lets every version in', async (_t, versao) => {
    const t = setup({ versao });
    await t.ctrl.verificarVersao();
    expect(t.visits.at(-1)?.screen).toBe('app.home');
  });

  it('a failed check stays on the sign-in screen with its message', async () => {
    const t = setup({ versao: async () => { throw new ExchangeFailure(0, 'network'); } });
    await t.ctrl.verificarVersao();
    // The failure returns before any navigation, so the student is not sent home on an unknown
    // version.
    expect(t.visits).toEqual([]);
    expect(t.ctrl.mensagem).toBe('Ocorreu algum erro, entre em contato com o suporte.');
  });
});

describe('the Login group on the wire', () => {
  it('sign-in carries no query even after a resumed session set the campus; validation carries the stored header, the version check none', async () => {
    const sent: ExchangeRequest[] = [];
    // Records each request and answers it without a network.
    useExchange(async (r) => (sent.push(r), { status: true }));
    try {
      // Gives the session a campus and its own token, so either one leaking into the requests
      // below would show up.
      session.begin({ token: 'old', matricula: 'M0' }, { unidade: 'ar' });
      await Login().validarToken({}, { authToken: session.authHeader('T', 'M') });
      await Login().versao();
      await Login().entrar('matricula=1&senha=2');
    } finally {
      // The exchange is set for the whole module, so it is put back even when a call throws.
      useExchange(exchange);
    }
    const base = `${PERFIL.url}/v1`;
    // Whole addresses are compared, so an added query would fail. T:M shows that the header passed
    // in wins over that of the running session.
    expect(sent.map((r) => [r.method, r.url, r.headers?.['auth-token']])).toEqual([
      ['GET', `${base}/aluno/validar_token`, 'T:M'],
      ['GET', `${base}/versao`, undefined],
      ['POST', `${base}/login/aluno`, undefined],
    ]);
  });
});
