/** The answer every endpoint of the student-area service sends. */
export interface Envelope<B = unknown> {
  /** true when the request succeeded; false or absent is a refusal */
  status?: boolean;
  /** text for the student; "desconectado" ends the session */
  message?: string;
  body?: B;
}

/** The message with which the service declares the session ended. */
export const SESSION_ENDED = 'desconectado';
