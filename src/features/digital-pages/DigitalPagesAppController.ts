/*
 * Turns the service's answers about e-book access into the flags that the page shows, and opens
 * the companion app or, failing that, an address for the platform. Entering the screen loads the
 * state; an activation reply then updates part of it. Both paths go through `pedirEmail`, which
 * decides when the e-mail field starts blank. Requests, device and launcher come in as
 * dependencies, so they can be replaced one by one.
 */
import type { ScreenContext } from '@/core/screen';
import { deployment } from '@/core/settings';
import { session } from '@/core/session';
import { isRecord, texto } from '@/core/exchange/read';
import { Utils } from '@/core/services/utils';
import { appLauncher, device, type AppLauncherFacility, type DeviceFacility } from '@/platform';
import type { AtivacaoAnswer, AtivarAnswer } from '@/contract/talvoDigital';
import { EDigital } from './EDigital';
import { PaginaDigital } from './pagina';

export interface DigitalPagesAppDeps {
  verAtivacao: () => Promise<AtivacaoAnswer>;
  ativarDigitalPages: (form: { email: string; matricula: string }) => Promise<AtivarAnswer>;
  device: DeviceFacility;
  launcher: AppLauncherFacility;
  browserSystem: (url: string) => void;
  ebook: typeof deployment.ebook;
}

const defaultDeps = (): DigitalPagesAppDeps => ({
  verAtivacao: () => EDigital().verAtivacao(),
  ativarDigitalPages: (form) => EDigital().ativarDigitalPages(form),
  device,
  launcher: appLauncher,
  browserSystem: (url) => Utils.browserSystem(url),
  ebook: deployment.ebook,
});

/** E-book access: the state, the activation with an e-mail, and the companion app. */
export class DigitalPagesAppController extends PaginaDigital {
  override aguardando = true;
  private readonly deps: DigitalPagesAppDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<DigitalPagesAppDeps> = {},
  ) {
    super();
    // Given dependencies win over the defaults, one by one.
    this.deps = { ...defaultDeps(), ...deps };
    this.form = { email: texto(session.perfil.email), matricula: texto(session.perfil.matricula) };
  }

  enter(): Promise<void> {
    return this.carregar();
  }

  private pedirEmail(mostrar: boolean): void {
    // the field holds only what the student types
    if (mostrar && !this.btnAtivarInput) this.form.email = '';
    // Set after the test above, which needs the old value: the e-mail is cleared only when the
    // field goes from hidden to shown, so a reply that keeps it shown leaves the typed text.
    this.btnAtivarInput = mostrar;
  }

  async carregar(): Promise<void> {
    try {
      const r = await this.deps.verAtivacao();
      // An answer without `btnAcessar` raises the error, yet its other fields are still read
      // below: `{ btnAtivar: true, message: 'Ative' }` shows the error, the form and the message
      // together.
      if (!isRecord(r) || !('btnAcessar' in r)) this.erro = true;
      this.aguardando = false;
      // Only a real `true` turns a flag on; an absent field, 1 or "true" leaves it off.
      this.btnAcessar = r?.btnAcessar === true;
      this.btnAtivar = r?.btnAtivar === true;
      this.pedirEmail(r?.btnAtivarInput === true);
      this.txtAtivacao = r?.txtAtivacao === true;
      if (texto(r?.message)) this.mensagem = texto(r.message);
      this.login = texto(isRecord(r?.user) ? r.user.login : '');
    } catch {
      this.aguardando = false;
      this.erro = true;
    }
  }

  async ativarUsuario(): Promise<void> {
    try {
      const r = await this.deps.ativarDigitalPages({ ...this.form });
      // The message marks a usable reply. Without one the error is raised and the flags, message
      // and form stay as they were.
      if (texto(r?.message)) {
        this.txtAtivacao = r.mostrarTexto === true;
        this.pedirEmail(r.btnAtivarInput === true);
        this.mensagem = texto(r.message);
        this.btnAtivar = r.btnAtivar === true;
      } else {
        this.erro = true;
      }
    } catch {
      this.erro = true;
    } finally {
      this.aguardando = false;
    }
  }

  async open(): Promise<void> {
    let plataforma = '';
    try {
      plataforma = texto((await this.deps.device.info())?.platform).toLowerCase();
    } catch {
      // unreadable counts as empty
    }
    const { androidPackage, androidOffer, iosOffer, site } = this.deps.ebook;
    // Only Android gets a package to launch; elsewhere the empty id skips the launcher.
    const appId = plataforma === 'android' ? androidPackage : '';
    const reserva = plataforma === 'android' ? androidOffer : plataforma === 'ios' ? iosOffer : site;
    const launcher = this.deps.launcher;
    // The order matters: each check runs only if the one before passed, and a launch that reports
    // false falls through to the browser like an app that isn't installed.
    if (launcher.available && appId && (await launcher.isInstalled(appId)) && (await launcher.launch(appId))) return;
    this.deps.browserSystem(reserva);
  }
}
