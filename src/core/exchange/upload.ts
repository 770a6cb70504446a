import { fileTransfer as defaultTransfer, type FileTransfer, type UploadOptions } from '@/platform';
import { defaultExchangeDeps, readAnswer, type AnswerDeps } from './exchange';
import { ExchangeFailure } from './failure';

export type UploadDeps = AnswerDeps & { transfer: FileTransfer };

const defaults = (): UploadDeps => ({ ...defaultExchangeDeps, transfer: defaultTransfer });

/**
 * A multipart upload through the device's file transfer, answered like every other
 * exchange: resolves with the answer record (after the "desconectado" handling);
 * rejects with an ExchangeFailure when the transfer fails or the answer is no record.
 * The overlay is the caller's: upload screens raise and lower it themselves.
 */
export async function upload(fileUri: string, url: string, options: UploadOptions, deps: Partial<UploadDeps> = {}): Promise<Record<string, unknown>> {
  const d = { ...defaults(), ...deps };
  let answer: { status: number; text: string };
  try {
    answer = await d.transfer.upload(fileUri, url, options);
  } catch {
    throw new ExchangeFailure(0, 'network');
  }
  return readAnswer(d, answer.text, answer.status);
}
