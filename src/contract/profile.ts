import type { Envelope } from './envelope';
import type { Perfil } from './session';

/**
 * POST /foto/upload/:matricula/:token, a multipart form with the picture in
 * this field; no auth-token header: the path carries the session.
 */
export const FOTO_FIELD = 'photo';

/** Largest picture the service takes, in bytes. */
export const FOTO_MAX_BYTES = 5 * 1024 * 1024;

/** On success `body` is the whole new profile record, `token` and `matricula` included, with the new `foto`. */
export type FotoUploadAnswer = Envelope<Perfil>;
