import { LOG_LEVELS, type LogFormat, type LogLevel } from './log';

/** Limits and lifetimes of the service; each has a setting (see server/README.md). */
export interface Limits {
  /** a request's headers and body must have arrived within this */
  requestTimeoutMs: number;
  /** a session unused for this long has ended */
  sessionTtlMs: number;
  /** wrong passwords for one login from one address within the window before that pair is held */
  loginAttempts: number;
  loginWindowMs: number;
  /** sign-in attempts one address may make in a minute, right or wrong */
  loginPerMinute: number;
  /** longest wait before checking the password of a login that many addresses have guessed at */
  loginDelayMaxMs: number;
  /** writes (every route that changes data) one student may make in a minute */
  writesPerMinute: number;
  /** largest JSON or form body */
  bodyLimit: number;
  /** largest upload, the whole multipart body; each form is held to its picture's limit and a little room besides */
  uploadLimit: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestTimeoutMs: 60_000,
  sessionTtlMs: 30 * 24 * 60 * 60_000,
  loginAttempts: 5,
  loginWindowMs: 15 * 60_000,
  loginPerMinute: 120,
  loginDelayMaxMs: 10_000,
  writesPerMinute: 30,
  bodyLimit: 256 * 1024,
  uploadLimit: 11 * 1024 * 1024,
};

export interface EnvSettings {
  limits: Limits;
  logFormat: LogFormat;
  logLevel: LogLevel;
  trustProxy?: boolean | string;
  /** where the service's clock starts (ms since the epoch); the machine's clock when absent */
  startAt?: number;
}

// name, unit, bounds: a value outside them is a typo, not a wish
const NUMERIC: { key: keyof Limits; env: string; unit: number; min: number; max: number }[] = [
  { key: 'requestTimeoutMs', env: 'REQUEST_TIMEOUT_S', unit: 1000, min: 1, max: 3600 },
  { key: 'sessionTtlMs', env: 'SESSION_DAYS', unit: 24 * 60 * 60_000, min: 1, max: 3650 },
  { key: 'loginAttempts', env: 'LOGIN_ATTEMPTS', unit: 1, min: 1, max: 1000 },
  { key: 'loginWindowMs', env: 'LOGIN_WINDOW_MIN', unit: 60_000, min: 1, max: 24 * 60 },
  { key: 'loginPerMinute', env: 'LOGIN_PER_MINUTE', unit: 1, min: 1, max: 1e9 },
  { key: 'loginDelayMaxMs', env: 'LOGIN_DELAY_MAX_S', unit: 1000, min: 0, max: 30 },
  { key: 'writesPerMinute', env: 'WRITES_PER_MINUTE', unit: 1, min: 1, max: 1e9 },
  { key: 'bodyLimit', env: 'BODY_LIMIT_KB', unit: 1024, min: 1, max: 100 * 1024 },
  { key: 'uploadLimit', env: 'UPLOAD_LIMIT_MB', unit: 1024 * 1024, min: 1, max: 1024 },
];

/** The settings from the environment; throws with a Portuguese message on a bad value. */
export function readSettings(env: NodeJS.ProcessEnv, testMode: boolean): EnvSettings {
  const limits = { ...DEFAULT_LIMITS };
  for (const { key, env: name, unit, min, max } of NUMERIC) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value < min || value > max) {
      throw new Error(`${name}=${raw}: use um número entre ${min} e ${max}`);
    }
    limits[key] = Math.round(value * unit);
  }

  const logFormat = (env.LOG_FORMAT || 'short') as LogFormat;
  if (logFormat !== 'short' && logFormat !== 'json') throw new Error(`LOG_FORMAT=${env.LOG_FORMAT}: use short ou json`);
  // LOG=0 / LOG=1 switch the log off and on; LOG_LEVEL chooses how much of it
  let logLevel = (env.LOG_LEVEL || 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL=${env.LOG_LEVEL}: use ${LOG_LEVELS.join(', ')}`);
  const on = env.LOG ? env.LOG === '1' : !testMode;
  if (!on) logLevel = 'silent';

  let trustProxy: EnvSettings['trustProxy'];
  const proxy = env.TRUST_PROXY;
  // true: any proxy; otherwise a comma-separated list of addresses or ranges
  if (proxy === 'true') trustProxy = true;
  else if (proxy) trustProxy = proxy;

  let startAt: number | undefined;
  if (env.NOW) {
    // a date alone is read as midnight UTC, the evening before in São Paulo: ask for the hour
    startAt = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(env.NOW) ? Date.parse(env.NOW) : NaN;
    if (!Number.isFinite(startAt)) throw new Error(`NOW=${env.NOW}: use data e hora, por exemplo 2027-01-02T10:00-03:00`);
  }

  return { limits, logFormat, logLevel, trustProxy, startAt };
}
