import type { ScreenContext } from '@/core/screen';
import { events } from '@/core/events';
import { upload, type UploadRequest } from '@/core/exchange/upload';
import { texto } from '@/core/exchange/read';
import { session } from '@/core/session';
import { PERFIL, apiBase } from '@/core/settings';
import { ENVIO_CAMPOS } from '@/contract/redacoes';
import { camera as defaultCamera, deviceReady, type CameraFacility } from '@/platform';

/** What the picture flow needs; tests give fakes. */
export interface EnvioFotoDeps {
  camera: CameraFacility;
  upload: (fileUri: string, url: string, request: UploadRequest) => Promise<Record<string, unknown>>;
  ready: () => Promise<void>;
  emit: (name: string) => void;
}

export const defaultEnvioFotoDeps = (): EnvioFotoDeps => ({
  camera: defaultCamera,
  upload: (fileUri, url, options) => upload(fileUri, url, options),
  ready: deviceReady,
  emit: (name) => events.emit(name),
});

export const FALHA_FOTO = 'Não foi possível selecionar a foto';
export const FALHA_ENVIO = 'Não foi possível enviar a redação!';
export const SUCESSO_ENVIO = 'Redação enviada com sucesso!';

/** The page as the correctors need it: PNG, quality 50, within 1000×1000, upright. */
export const FOTO_PAGINA = { encoding: 'png', quality: 50, width: 1000, height: 1000 } as const;

/**
 * The hand-in's picture flow, shared by the hand-in screen and the new photo of
 * a refused essay: choice pop-up, camera or library, confirmation sheet, upload.
 */
export class EnvioFoto {
  /** the kept picture's location on the device */
  foto = '';
  confirmacaoAberta = false;
  /** share of the upload sent, 0 to 1, while a transfer runs */
  progresso: number | undefined = undefined;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: EnvioFotoDeps,
  ) {}

  /** What the confirmation sheet shows for the kept picture. */
  get imagem(): string {
    return this.foto ? this.deps.camera.pictureSrc(this.foto) : '';
  }

  async iniciarEnvio(): Promise<void> {
    this.confirmacaoAberta = false;
    const escolha = await this.ctx.ui.alert({
      header: 'Enviar Cupom',
      message: 'Selecione uma forma para enviar a redação',
      cssClass: 'redacoes-escolha',
      dismissible: true,
      buttons: [
        { text: 'Tirar foto', cssClass: 'redacoes-escolha__camera' },
        { text: 'Selecionar foto', cssClass: 'redacoes-escolha__galeria' },
        { text: 'Cancelar', role: 'cancel', cssClass: 'redacoes-escolha__cancelar' },
      ],
    });
    if (escolha === 'Tirar foto') await this.capturar('camera');
    else if (escolha === 'Selecionar foto') await this.capturar('library');
  }

  async capturar(origem: 'camera' | 'library'): Promise<void> {
    const { deps } = this;
    deps.emit('loading:show');
    await deps.ready();
    const result = await deps.camera.pagePicture(origem, FOTO_PAGINA).catch(() => ({ status: 'failed' as const }));
    if (result.status !== 'taken') {
      this.ctx.ui.toast(FALHA_FOTO);
      deps.emit('loading:hide');
      return;
    }
    deps.emit('loading:hide');
    this.foto = session.perfil.plataforma === 'iOS' ? result.uri.replace(/^file:\/\//, '') : result.uri;
    this.confirmacaoAberta = true;
  }

  fecharConfirmacao(): void {
    this.confirmacaoAberta = false;
  }

  /**
   * Sends the kept picture to `path` with the given text field (theme or essay);
   * true when the service took it.
   */
  async continuar(path: string, campo: string, valor: string): Promise<boolean> {
    const { deps, ctx } = this;
    this.confirmacaoAberta = false;
    if (!this.foto) return false;
    deps.emit('loading:show');
    this.progresso = 0;
    const matricula = texto(session.perfil.matricula);
    try {
      const answer = await deps.upload(this.foto, apiBase() + path, {
        fileKey: ENVIO_CAMPOS.foto,
        fileName: matricula + '.png',
        mimeType: 'image/png',
        params: { [campo]: valor, [ENVIO_CAMPOS.matricula]: matricula },
        timeout: PERFIL.timeout,
        onProgress: (sent, total) => (this.progresso = total > 0 ? sent / total : undefined),
      });
      if (answer.status === true) {
        ctx.ui.toast(SUCESSO_ENVIO);
        return true;
      }
      ctx.ui.toast(texto(answer.message) || FALHA_ENVIO);
      return false;
    } catch {
      ctx.ui.toast(FALHA_ENVIO);
      return false;
    } finally {
      this.progresso = undefined;
      deps.emit('loading:hide');
    }
  }
}
