/*
 * Loads one open theme for a screen and hands in the student's essay photo for it. Entering
 * fetches the theme named by the route parameter idTema into tema, and the video list is derived
 * from that field on each read. The photo steps are delegated to envio: iniciarEnvio comes first,
 * then continuar, which leaves for the essay list once the upload call reports success.
 */
import type { ScreenContext } from '@/core/screen';
import { avisar } from './avisos';
import { events } from '@/core/events';
import { isRecord } from '@/core/exchange/read';
import { verVideo } from '@/core/shell';
import { ENVIO_CAMPOS, type TemaAnswer, type TemaRedacao } from '@/contract/redacoes';
import { RedacoesFactory } from './RedacoesFactory';
import { EnvioFoto, defaultEnvioFotoDeps, type EnvioFotoDeps } from './EnvioFoto';
import { videosDoTema, type VideoTema } from './videos';

export interface RedacoesEnviarDeps extends EnvioFotoDeps {
  getTemaByID: (params: { idTema: string }) => Promise<TemaAnswer>;
  verVideo: (id: string) => void;
}

const defaultDeps = (): RedacoesEnviarDeps => ({
  ...defaultEnvioFotoDeps(),
  getTemaByID: (p) => RedacoesFactory().getTemaByID(p),
  verVideo: (id) => verVideo(id),
  emit: (name) => events.emit(name),
});

export const FALHA_REDACAO = 'Não foi possível carregar a redação!';

/** The hand-in of an essay on one open theme. */
export class RedacoesEnviarController {
  tema: TemaRedacao | null = null;
  readonly envio: EnvioFoto;

  private readonly deps: RedacoesEnviarDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<RedacoesEnviarDeps> = {},
  ) {
    // Later keys win, so a caller can replace single dependencies. A key passed as undefined still
    // overwrites its default.
    this.deps = { ...defaultDeps(), ...deps };
    this.envio = new EnvioFoto(ctx, this.deps);
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      // Awaited inside the try, so a rejected call reaches the toast below.
      const answer = await this.deps.getTemaByID({ idTema: this.ctx.params.idTema ?? '' });
      if (answer.status !== true) {
        avisar(this.ctx, answer.message);
        return;
      }
      // An accepted answer without a theme record leaves the earlier tema in place.
      if (isRecord(answer.body?.tema)) this.tema = answer.body.tema;
    } catch {
      this.ctx.ui.toast(FALHA_REDACAO);
    }
  }

  get videos(): VideoTema[] {
    return videosDoTema(this.tema);
  }

  iniciarEnvio(): Promise<void> {
    return this.envio.iniciarEnvio();
  }

  async continuar(): Promise<void> {
    if (await this.envio.continuar('/sistema_redacao/envio', ENVIO_CAMPOS.tema, this.ctx.params.idTema ?? '')) this.ctx.nav.go('app.redacoes');
  }

  detalhes(tipo: string, id: string): void {
    if (tipo === 'video_vimeo') this.verVideoTeste(id);
  }

  verVideoTeste(id: string): void {
    this.deps.verVideo(id);
  }
}
