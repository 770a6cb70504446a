// What the download pop-up shows, apart from the service that feeds it.

/** What the pop-up shows of one transfer. */
export interface ProgressoDownload {
  nome: string;
  recebido: number;
  /** null while the size is unknown */
  total: number | null;
  falhou: boolean;
}

export interface PopupHandle {
  fechar(): void;
}

export interface PopupDownload {
  mostrar(progresso: ProgressoDownload, cancelar: () => void): PopupHandle;
}

const MB = 1024 * 1024;
const emMb = (n: number) => (n / MB).toLocaleString('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "3,2 de 20,0 MB (16%)", or only what arrived while the size is unknown. */
export function textoProgresso(recebido: number, total: number | null): string {
  if (!total) return `${emMb(recebido)} MB recebidos`;
  return `${emMb(recebido)} de ${emMb(total)} MB (${Math.floor((Math.min(recebido, total) / total) * 100)}%)`;
}
