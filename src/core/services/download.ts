import { reactive } from 'vue';
import { fileOpener, fileStore, type FileOpener, type FileStore } from '@/platform';
import { Utils } from './utils';
import { popupDownload } from '../ui/downloadPopup';
import type { PopupDownload, ProgressoDownload } from '../ui/downloadProgress';

/** Where kept copies live, under the platform's base folder. */
export const PASTA_DOWNLOAD = 'TALVO/';

export interface PedidoDownload {
  /** file name on the device */
  nome: string;
  mime: string;
  /** address to download from */
  url: string;
  /** platform name, lower-case, as the screen read it */
  plataforma: string;
}

export type ResultadoDownload =
  | 'aberto'
  | 'nao_suportado'
  | 'erro_abrir'
  | 'cancelado'
  /** the transfer failed: the pop-up stays until the student closes it */
  | 'falhou'
  /** another download is running */
  | 'ocupado';

export interface DownloadDeps {
  store: FileStore;
  opener: FileOpener;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  toast: (text: string) => void;
  popup: PopupDownload;
}

export const NAO_SUPORTADO = 'Este tipo de arquivo não é suportado pelo seu dispositivo.';
export const NAO_ABRIU = 'Não foi possível abrir o arquivo.';

/** A name from the service must stay inside the download folder. */
export function nomeSeguro(nome: string): string {
  const limpo = nome.replace(/[\u0000-\u001f\u007f]/g, '').replace(/[\\/]/g, '_').trim();
  return limpo === '' || /^\.+$/.test(limpo) ? '_' + limpo : limpo;
}

/** How much is read before it goes to the store. */
const PEDACO = 1 << 20;

/**
 * Pieces reach the store in order, one write outstanding at a time. Where the
 * body allows it, one buffer is filled and reused, so the page does not pile
 * up a file's worth of spent network chunks before they are collected.
 */
async function transferir(res: Response, gravar: (chunk: Uint8Array) => Promise<void>, progresso: ProgressoDownload): Promise<void> {
  if (!res.body) {
    const tudo = new Uint8Array(await res.arrayBuffer());
    progresso.recebido = tudo.length;
    await gravar(tudo);
    return;
  }
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = res.body.getReader({ mode: 'byob' });
  } catch {
    byob = undefined;
  }
  if (!byob) {
    const leitor = res.body.getReader();
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return;
      progresso.recebido += value.byteLength;
      await gravar(value);
    }
  }
  let buffer = new ArrayBuffer(PEDACO);
  for (;;) {
    let cheio = 0;
    let fim = false;
    while (cheio < buffer.byteLength) {
      const { done, value } = await byob.read(new Uint8Array(buffer, cheio));
      if (value) {
        // the reader hands the buffer back under a new identity
        buffer = value.buffer as ArrayBuffer;
        cheio += value.byteLength;
        progresso.recebido += value.byteLength;
      }
      if (done || !value) {
        fim = true;
        break;
      }
    }
    if (cheio > 0) await gravar(new Uint8Array(buffer, 0, cheio));
    if (fim) return;
  }
}

/**
 * Downloads a file once and keeps it: the kept copy is opened without the
 * network from then on. A transfer is written under a name of its own and
 * takes the file's name only when complete, so a cancelled or failed one is
 * never found as a kept copy.
 */
export function createDownloader(deps: DownloadDeps) {
  let preparado: Promise<void> | undefined;
  let ocupado = false;
  let seq = 0;

  function preparar(): Promise<void> {
    preparado ??= deps.store.ensureFolder(PASTA_DOWNLOAD.replace(/\/$/, '')).catch((e: unknown) => {
      preparado = undefined;
      throw e;
    });
    return preparado;
  }

  async function abrir(caminho: string, pedido: PedidoDownload): Promise<ResultadoDownload> {
    try {
      if (pedido.plataforma === 'ios') {
        await deps.opener.openInWindow(caminho, pedido.mime);
        return 'aberto';
      }
      if ((await deps.opener.open(caminho, pedido.mime)) === 'unsupported') {
        deps.toast(NAO_SUPORTADO);
        return 'nao_suportado';
      }
      return 'aberto';
    } catch {
      deps.toast(NAO_ABRIU);
      return 'erro_abrir';
    }
  }

  async function download(pedido: PedidoDownload): Promise<ResultadoDownload> {
    const nome = nomeSeguro(pedido.nome);
    const caminho = PASTA_DOWNLOAD + nome;
    // a store that cannot be read has no kept copy: the transfer then tells what fails
    if (await deps.store.exists(caminho).catch(() => false)) return abrir(caminho, pedido);
    if (ocupado) return 'ocupado';
    ocupado = true;

    const temporario = `${PASTA_DOWNLOAD}.${nome}.${++seq}.part`;
    const parar = new AbortController();
    const progresso: ProgressoDownload = reactive({ nome: pedido.nome, recebido: 0, total: null, falhou: false });
    let cancelado = false;
    const popup = deps.popup.mostrar(progresso, () => {
      cancelado = true;
      parar.abort();
      popup.fechar();
      ocupado = false;
    });

    let escrita: Awaited<ReturnType<FileStore['createWriter']>> | undefined;
    try {
      await preparar();
      const res = await deps.fetch(pedido.url, { signal: parar.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const tamanho = Number(res.headers.get('content-length'));
      progresso.total = tamanho > 0 ? tamanho : null;
      escrita = await deps.store.createWriter(temporario);
      const w = escrita;
      await transferir(res, (chunk) => {
        if (cancelado) throw new Error('cancelled');
        return w.append(chunk);
      }, progresso);
      if (cancelado) throw new Error('cancelled');
      await w.close();
      escrita = undefined;
      await deps.store.rename(temporario, caminho);
    } catch {
      await escrita?.abort().catch(() => undefined);
      if (cancelado) return 'cancelado';
      // no toast: the pop-up stays, saying so, until "Cancelar Download"
      progresso.falhou = true;
      return 'falhou';
    }
    if (cancelado) {
      // the file is complete and kept; this request was given up, so nothing opens
      return 'cancelado';
    }
    popup.fechar();
    ocupado = false;
    return abrir(caminho, pedido);
  }

  return { download };
}

export const Download = createDownloader({
  store: fileStore,
  opener: fileOpener,
  fetch: (url, init) => fetch(url, init),
  toast: (text) => Utils.Toast(text),
  popup: popupDownload,
});

export type Downloader = ReturnType<typeof createDownloader>;
