import { Download, type PedidoDownload } from '@/core/services/download';
import { Utils } from '@/core/services/utils';
import { texto } from '@/core/exchange/read';
import { verLive, verVideo } from '@/core/shell';
import { device, type DeviceFacility } from '@/platform';
import type { Acao } from './rules';

/** What the content screens do with an item, behind one seam for tests. */
export interface AbrirDeps {
  verVideo(id: string): void;
  verLive(id: string): void;
  download(pedido: PedidoDownload): Promise<unknown>;
  browserSystem(url: string): void;
  device: DeviceFacility;
}

export const abrirDeps = (): AbrirDeps => ({
  verVideo: (id) => verVideo(id),
  verLive: (id) => verLive(id),
  download: (p) => Download.download(p),
  browserSystem: (url) => Utils.browserSystem(url),
  device,
});

/** The platform's name in lower case; empty when the device cannot tell. */
export async function lerPlataforma(d: DeviceFacility): Promise<string> {
  try {
    return (await d.info())?.platform?.toLowerCase() ?? '';
  } catch {
    return '';
  }
}

export const NAO_SUPORTADO = 'Este tipo de arquivo não é suportado pelo seu dispositivo.';

export interface Alvo {
  video?: unknown;
  link?: unknown;
  arquivo?: { nome?: unknown; mime?: unknown; url?: unknown };
}

/** What a content item of the folders or the recent list gives an action. */
export function alvoDoItem(item: { cod_video?: unknown; link?: unknown; download?: { name?: unknown; mime?: unknown; path?: unknown } }): Alvo {
  return { video: item.cod_video, link: item.link, arquivo: { nome: item.download?.name, mime: item.download?.mime, url: item.download?.path } };
}

/** The screen operations an action ends in. */
export interface OperacoesItem {
  verVideo(id: string): void;
  verLive(id: string): void;
  download(nome: string, mime: string, url: string): void;
  link(url: string): void;
  toast(text: string): void;
}

/** Carries out a kind table's action for one item. */
export function executar(acao: Acao, alvo: Alvo, ops: OperacoesItem): void {
  switch (acao) {
    case 'video':
      return ops.verVideo(texto(alvo.video));
    case 'live':
      return ops.verLive(texto(alvo.video));
    case 'link':
      return ops.link(texto(alvo.link));
    case 'download': {
      const a = alvo.arquivo ?? {};
      // an item without a name or an address has nothing to fetch
      if (!texto(a.nome) || !texto(a.url)) return ops.toast('Não foi possível abrir o arquivo.');
      return ops.download(texto(a.nome), texto(a.mime), texto(a.url));
    }
    case 'naoVisualizar':
      return ops.toast('Não é possivel visualizar por essa pagina');
    default:
      return ops.toast(NAO_SUPORTADO);
  }
}

/** Screen logic that opens items: the platform is read once, when the screen opens. */
export abstract class AbreItens {
  plataforma = '';
  protected abstract readonly abrir: AbrirDeps;
  protected abstract readonly aviso: (text: string) => void;

  protected async lerPlataforma(): Promise<void> {
    this.plataforma = await lerPlataforma(this.abrir.device);
  }

  verVideo(id: string): void {
    this.abrir.verVideo(id);
  }

  verLive(id: string): void {
    this.abrir.verLive(id);
  }

  download(nome: string, mime: string, url: string): void {
    void this.abrir.download({ nome, mime, url, plataforma: this.plataforma });
  }

  protected executar(acao: Acao, alvo: Alvo): void {
    executar(acao, alvo, {
      verVideo: (id) => this.verVideo(id),
      verLive: (id) => this.verLive(id),
      download: (n, m, u) => this.download(n, m, u),
      link: (u) => this.abrir.browserSystem(u),
      toast: (t) => this.aviso(t),
    });
  }
}
