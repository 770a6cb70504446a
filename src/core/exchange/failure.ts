/** Why an exchange did not give the caller an answer. */
export class ExchangeFailure extends Error {
  constructor(
    /** the HTTP status; 0 when no answer came back (no connection, time-out, aborted) */
    readonly status: number,
    /** what made the answer unusable, for developers */
    readonly reason: 'network' | 'timeout' | 'http' | 'unreadable' | 'list',
  ) {
    super(`exchange failed: ${reason}${status ? ' ' + status : ''}`);
    this.name = 'ExchangeFailure';
  }
}
