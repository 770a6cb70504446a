import { fileTransfer as defaultTransfer, type FileTransfer, type UploadOptions } from '@/platform';
import { defaultExchangeDeps, readAnswer, type AnswerDeps } from './exchange';
import { ExchangeFailure } from './failure';
import { session } from '../session';

export type UploadDeps = AnswerDeps & { transfer: FileTransfer };

export interface UploadRequest extends Omit<UploadOptions, 'headers'> {
  /** false where the address itself carries the session; otherwise the session's header goes */
  auth?: boolean;
}

const defaults = (): UploadDeps => ({ ...defaultExchangeDeps, transfer: defaultTransfer });

/**
 * A multipart upload through the device's file transfer, answered like every other
 * exchange: resolves with the answer record (after the "desconectado" handling);
 * rejects with an ExchangeFailure when the transfer fails or the answer is no record.
 * The overlay is the caller's: upload screens raise and lower it themselves.
 */
export async function upload(fileUri: string, url: string, request: UploadRequest, deps: Partial<UploadDeps> = {}): Promise<Record<string, unknown>> {
  const d = { ...defaults(), ...deps };
  const { auth = true, ...options } = request;
  // the session of the moment of sending
  const sent: UploadOptions = auth ? { ...options, headers: { 'auth-token': session.authHeader() } } : options;
  let answer: { status: number; text: string };
  try {
    answer = await d.transfer.upload(fileUri, url, sent);
  } catch {
    throw new ExchangeFailure(0, 'network');
  }
  return readAnswer(d, answer.text, answer.status);
}
