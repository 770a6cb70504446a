import type { ScreenContext } from '@/core/screen';
import { PERFIL, PUSH } from '@/core/settings';
import { session } from '@/core/session';
import { freshPicture, shell } from '@/core/shell';
import { safeUrl } from '@/core/display/safeUrl';
import { formEncode } from '@/core/exchange/request';
import { record, texto } from '@/core/exchange/read';
import type { LoginAnswer, Perfil } from '@/contract/session';
import {
  browser,
  device,
  deviceReady,
  platformName,
  push,
  type BrowserFacility,
  type DeviceFacility,
  type PushEvent,
  type PushFacility,
} from '@/platform';
import { Login, type LoginGroup } from './Login';

export interface LoginDeps {
  device: DeviceFacility;
  push: PushFacility | null;
  browser: BrowserFacility;
  ready: () => Promise<void>;
  platformName: () => string;
  login: () => Pick<LoginGroup, 'entrar' | 'validarToken' | 'versao'>;
}

const defaultDeps = (): LoginDeps => ({ device, push, browser, ready: deviceReady, platformName, login: Login });

const PUSH_OFF = 'Atenção, as notificações estãos desativadas';
const PLEASE_SIGN_IN = 'Por favor, realize login para continuar';

function digits(v: unknown): string {
  return String(v ?? '').replace(/\D/g, '');
}

/** The sign-in screen and the start-up sequence of every run. */
export class LoginController {
  /** the start-up has not yet decided between the form and a resumed session */
  waiting = true;
  formVisible = false;
  /** how long the form takes to fade in, in ms */
  fadeMs = 666;
  /** the screen has moved on (home or the outdated-version screen): its form is never seen */
  private adiante = false;
  /** the service asked for the student's registration number as a second identifier */
  segundoIdentificador = false;
  mensagem = '';
  /** a sign-in or token validation is under way */
  busy = false;
  /** grows by one on every shake of the button */
  shakes = 0;

  form = { matricula: '', senha: '', matriculaSisonline: '' };
  /** empty until gathered at 200 ms: an early sign-in sends empty values */
  dispositivo = { modelo: '', plataforma: '', uuid: '', versao: '', regid: '', api: '' };

  private stored: Promise<{ token: string | null; matricula: string | null }> | undefined;
  private decided = false;
  private readonly deps: LoginDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<LoginDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get labelMatricula(): string {
    return this.segundoIdentificador ? 'Login' : 'Matrícula';
  }

  get botao(): string {
    return this.busy ? 'Aguarde' : 'Entrar';
  }

  async enter(): Promise<void> {
    const { ready, device } = this.deps;
    this.waiting = true;
    this.formVisible = false;
    // a store that cannot be read holds no session: the form is shown
    this.stored = session.stored();

    // whichever push outcome comes first decides; the fallback then stays silent
    this.ctx.later(15000, () => {
      if (this.decided) return;
      this.decided = true;
      this.ctx.ui.toast(PUSH_OFF);
      void this.continuar();
    });

    this.ctx.later(200, () => void this.coletarDispositivo());
    void ready().then(async () => {
      const v = await device.appVersion();
      if (v) PERFIL.version_app = v;
    });

    this.ctx.later(1000, () => {
      const push = this.deps.push;
      if (!push) {
        this.decided = true;
        void this.continuar();
        return;
      }
      void ready().then(() => push.register(PUSH, (event: PushEvent) => this.onPush(event)));
    });
  }

  private onPush(event: PushEvent): void {
    if (event.type === 'registration') {
      this.dispositivo.regid = event.registrationId;
      if (this.decided) return;
      this.decided = true;
      void this.continuar(PLEASE_SIGN_IN);
    } else if (event.type === 'error') {
      if (this.decided) return;
      this.decided = true;
      this.ctx.ui.toast(PUSH_OFF);
      void this.continuar();
    }
    // a message delivered while the app runs changes nothing here
  }

  /** Resumes the stored session, or shows the form (with a toast when one is given). */
  private async continuar(toastWhenForm?: string): Promise<void> {
    const { token, matricula } = await this.stored!;
    if (token && matricula) {
      await this.validarToken(token, matricula);
      return;
    }
    this.waiting = false;
    if (toastWhenForm) this.ctx.ui.toast(toastWhenForm);
    this.mostrarFormulario(666);
  }

  private mostrarFormulario(fadeMs: number): void {
    this.fadeMs = fadeMs;
    this.formVisible = true;
  }

  /** Gathers the device information that the form sends; items stay empty where unknown. */
  async coletarDispositivo(): Promise<void> {
    await this.deps.ready();
    this.dispositivo.api = PERFIL.version;
    const info = await this.deps.device.info();
    if (!info) return;
    Object.assign(this.dispositivo, { modelo: info.model, plataforma: info.platform, uuid: info.uuid, versao: info.version });
  }

  async validarToken(token: string, matricula: string): Promise<void> {
    this.busy = true;
    let answer;
    try {
      answer = await this.deps.login().validarToken({}, { authToken: session.authHeader(token, matricula) });
    } catch {
      answer = undefined;
    }
    if (answer?.status !== true) {
      this.busy = false;
      // the stored values stay: the next start tries them again
      this.mostrarFormulario(667);
      this.waiting = false;
      this.ctx.ui.toast(PLEASE_SIGN_IN);
      return;
    }
    const body = record(answer.body) as Perfil;
    session.begin({ ...body, token, matricula }, { unidade: body.local });
    shell.foto_perfil = freshPicture(body.foto?.thumb);
    shell.total_mensagens = Number(body.total_mensagens) || 0;
    this.ctx.later(200, () => {
      if (!this.adiante) this.mostrarFormulario(666);
      this.waiting = false;
    });
    await this.verificarVersao();
    this.busy = false;
  }

  /** The form's fields in the order the service reads them. */
  corpo(): string {
    const d = this.dispositivo;
    const fields: [string, string][] = [
      ['matricula', this.form.matricula],
      ['senha', this.form.senha],
    ];
    if (this.segundoIdentificador) fields.push(['matriculaSisonline', this.form.matriculaSisonline]);
    fields.push(['plataforma', d.plataforma], ['versao', d.versao], ['REGID', d.regid], ['uuid', d.uuid], ['modelo', d.modelo], ['api', d.api]);
    return formEncode(fields);
  }

  async entrar(): Promise<void> {
    if (this.busy) return;
    this.mensagem = '';
    const body = this.corpo();
    this.busy = true;
    let answer: LoginAnswer;
    try {
      answer = await this.deps.login().entrar(body);
    } catch {
      this.mensagem = 'Ocorreu um erro ao realizar o login';
      this.busy = false;
      this.shakes++;
      return;
    }
    if (answer.tipo_login !== undefined && answer.tipo_login !== null && answer.tipo_login !== '') this.segundoIdentificador = true;
    if (answer.status === true) {
      const perfil = record(answer.body) as Perfil;
      session.begin(perfil);
      shell.total_mensagens = Number(perfil.total_mensagens) || 0;
      // a store that fails only costs the resumption at the next start, not this session
      await session.save();
      shell.foto_perfil = freshPicture(perfil.foto?.thumb);
      await this.verificarVersao();
    } else {
      this.mensagem = typeof answer.message === 'string' ? answer.message : '';
      this.shakes++;
    }
    this.busy = false;
  }

  async verificarVersao(): Promise<void> {
    const platform = this.deps.platformName();
    let answer;
    try {
      answer = await this.deps.login().versao();
    } catch {
      this.mensagem = 'Ocorreu algum erro, entre em contato com o suporte.';
      return;
    }
    const info = answer.info;
    // an answer without its info record sets no requirement
    if (info && Number(info.status) > 0) {
      const required = digits(platform === 'Android' ? info.number_version : info.number_version_ios);
      const installed = digits(PERFIL.version_app);
      if (installed < required) {
        await this.ctx.ui.alert({ message: texto(info.message), buttons: ['OK'] });
        const link = platform === 'Android' ? info.link_version_android : info.link_version_ios;
        const safe = safeUrl(link);
        if (safe) void this.deps.browser.openSystem(safe);
        this.adiante = true;
        this.ctx.nav.replace('erro_version');
        return;
      }
    }
    this.adiante = true;
    this.ctx.nav.replace('app.home');
  }
}
