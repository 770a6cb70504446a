import type { ScreenContext } from '@/core/screen';
import { PERFIL, apiBase } from '@/core/settings';
import { session } from '@/core/session';
import { events } from '@/core/events';
import { freshPicture, shell } from '@/core/shell';
import { safeImageUrl } from '@/core/display/safeUrl';
import { isRecord } from '@/core/exchange/read';
import { upload, type UploadRequest } from '@/core/exchange/upload';
import { FOTO_FIELD, type FotoUploadAnswer } from '@/contract/profile';
import type { Perfil } from '@/contract/session';
import { camera, deviceReady, platformName, type CameraFacility, type PictureResult } from '@/platform';

export interface AlterarFotoDeps {
  camera: CameraFacility;
  /** the upload, answered like every exchange (the forced sign-out included) */
  upload: (fileUri: string, url: string, request: UploadRequest) => Promise<Record<string, unknown>>;
  ready: () => Promise<void>;
  platformName: () => string;
  emit: (event: string) => void;
}

const defaultDeps = (): AlterarFotoDeps => ({
  camera,
  upload: (fileUri, url, options) => upload(fileUri, url, options),
  ready: deviceReady,
  platformName,
  emit: (name) => events.emit(name),
});

const SUCESSO = 'Foto Atualizada com sucesso!';
const FALHA = 'Não foi possível realizar o upload da foto.';

/** The change of the profile picture: preview, camera, library, upload. */
export class AlterarFotoController {
  /** the address shown in the preview */
  imagem = '';
  /** a new picture was taken or chosen: "Salvar foto" is offered */
  novaFoto = false;
  /** the device's platform in lower case, once known */
  plataforma = '';
  enviando = false;
  private readonly deps: AlterarFotoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<AlterarFotoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): void {
    this.ctx.later(100, () => {
      // a picture taken in the first moments is not replaced by the old one
      if (!this.novaFoto) this.imagem = freshPicture(PERFIL.perfil.foto?.high);
    });
    this.ctx.later(250, () => {
      void this.deps.ready().then(() => (this.plataforma = this.deps.platformName().toLowerCase()));
    });
  }

  /** What the preview's picture element loads. */
  get preview(): string | undefined {
    if (!this.imagem) return undefined;
    return safeImageUrl(this.novaFoto ? this.deps.camera.pictureSrc(this.imagem) : this.imagem);
  }

  async camera(): Promise<void> {
    await this.deps.ready();
    this.usar(await this.deps.camera.takePicture());
  }

  async galeria(): Promise<void> {
    await this.deps.ready();
    this.usar(await this.deps.camera.pickPicture());
  }

  private usar(result: PictureResult): void {
    if (result.status !== 'taken') return;
    this.imagem = this.plataforma === 'ios' ? result.uri.replace(/^file:\/\//, '') : result.uri;
    this.novaFoto = true;
  }

  async salvarFoto(): Promise<void> {
    if (!this.novaFoto || this.enviando) return;
    this.enviando = true;
    await this.deps.ready();
    const { emit } = this.deps;
    const antes = PERFIL.perfil;
    const url = `${apiBase()}/foto/upload/${session.pathSegments('matricula', 'token')}`;
    const fileName = this.imagem.split(/[/?#]/).filter(Boolean).pop() || 'foto.jpg';
    emit('loading:show');
    let answer: FotoUploadAnswer;
    try {
      answer = (await this.deps.upload(this.imagem, url, { fileKey: FOTO_FIELD, fileName, mimeType: 'image/jpeg', timeout: PERFIL.timeout, auth: false })) as FotoUploadAnswer;
    } catch {
      // no answer, or none that can be read: the overlay goes first, then the toast
      emit('loading:hide');
      this.ctx.ui.toast(FALHA);
      this.enviando = false;
      return;
    }
    // an answer: its toast, then the overlay goes
    try {
      const body = isRecord(answer.body) ? (answer.body as Perfil) : undefined;
      if (answer.status === true && body) {
        // the answer replaces the profile; a record without the session's identity keeps the old one
        session.begin({ ...body, token: body.token || antes.token, matricula: body.matricula || antes.matricula });
        shell.foto_perfil = freshPicture(body.foto?.thumb);
        this.ctx.ui.toast(SUCESSO);
      } else if (answer.status !== true && typeof answer.message === 'string' && answer.message) {
        // after a forced sign-out the toasts are closed: the restart discards this
        this.ctx.ui.toast(answer.message);
      } else {
        this.ctx.ui.toast(FALHA);
      }
    } finally {
      emit('loading:hide');
      this.enviando = false;
    }
  }
}
