/*
 * Checks how environment strings become settings: first the defaults, then one full set of values
 * with their units, then values that must be refused. Plain objects are passed in, so process.env
 * plays no part in the results.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, readSettings } from './settings';

describe('settings from the environment', () => {
  it('default to the documented values, the log on outside test mode', () => {
    // toEqual ignores keys whose value is undefined, so the absent startAt needs no mention here.
    expect(readSettings({}, false)).toEqual({ limits: DEFAULT_LIMITS, logFormat: 'short', logLevel: 'info', trustProxy: undefined });
    // Written out as numbers, so a changed default fails here even though the line above would
    // still pass.
    expect(DEFAULT_LIMITS).toEqual({
      requestTimeoutMs: 60_000,
      sessionTtlMs: 30 * 86_400_000,
      loginAttempts: 5,
      loginWindowMs: 15 * 60_000,
      loginPerMinute: 120,
      loginDelayMaxMs: 10_000,
      writesPerMinute: 30,
      bodyLimit: 256 * 1024,
      uploadLimit: 11 * 1024 * 1024,
    });
    expect(readSettings({}, true).logLevel).toBe('silent');
  });

  it('read each value in its unit', () => {
    const s = readSettings(
      {
        REQUEST_TIMEOUT_S: '30',
        SESSION_DAYS: '7',
        LOGIN_ATTEMPTS: '3',
        LOGIN_WINDOW_MIN: '5',
        LOGIN_PER_MINUTE: '60',
        LOGIN_DELAY_MAX_S: '0',
        WRITES_PER_MINUTE: '12',
        BODY_LIMIT_KB: '64',
        UPLOAD_LIMIT_MB: '10',
        LOG_FORMAT: 'json',
        LOG_LEVEL: 'warn',
        TRUST_PROXY: '10.0.0.1,10.0.0.2',
        NOW: '2027-01-02T10:00-03:00',
      },
      false,
    );
    // The start moment carries its offset: 10:00 at -03:00 is 13:00 UTC, and Date.UTC counts
    // months from 0.
    expect(s).toEqual({
      limits: {
        requestTimeoutMs: 30_000,
        sessionTtlMs: 7 * 86_400_000,
        loginAttempts: 3,
        loginWindowMs: 5 * 60_000,
        loginPerMinute: 60,
        loginDelayMaxMs: 0,
        writesPerMinute: 12,
        bodyLimit: 64 * 1024,
        uploadLimit: 10 * 1024 * 1024,
      },
      logFormat: 'json',
      logLevel: 'warn',
      trustProxy: '10.0.0.1,10.0.0.2',
      startAt: Date.UTC(2027, 0, 2, 13),
    });
    // LOG decides before the level does: 0 silences even debug, and 1 turns the log on in test
    // mode.
    expect(readSettings({ LOG: '0', LOG_LEVEL: 'debug' }, false).logLevel).toBe('silent');
    expect(readSettings({ LOG: '1' }, true).logLevel).toBe('info');
  });

  it.each([
    ['REQUEST_TIMEOUT_S', '0'],
    ['SESSION_DAYS', 'trinta'],
    ['LOGIN_ATTEMPTS', '-1'],
    ['UPLOAD_LIMIT_MB', '5000'],
    ['LOG_FORMAT', 'pretty'],
    ['LOG_LEVEL', 'verbose'],
    ['NOW', '2027-01-02'],
    ['NOW', 'amanhã'],
  ])('refuse %s=%s with its name', (name, value) => {
    // The message must begin with the variable's own name, so whoever set it can see which one to
    // correct.
    expect(() => readSettings({ [name]: value }, false)).toThrow(new RegExp(`^${name}=`));
  });
});
