import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export type LogFormat = 'short' | 'json';
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface LogOptions {
  format: LogFormat;
  level: LogLevel;
  /** where the log goes instead of standard output */
  stream?: NodeJS.WritableStream;
}

// Some addresses carry the session token in a path segment (the photo upload,
// the video and reader windows): such a segment never reaches the log.
const LOOKS_LIKE_TOKEN = /^[0-9a-f]{40,}$/i;
const TOKEN_PARAM = /token/i;

/** The request's path for the log: no query, and every token segment masked. */
export function logPath(url: string, params?: unknown): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const secrets: string[] = [];
  if (params && typeof params === 'object') {
    for (const [name, value] of Object.entries(params)) {
      if (TOKEN_PARAM.test(name) && typeof value === 'string' && value) secrets.push(value);
    }
  }
  return path
    .split('/')
    .map((segment) => {
      if (LOOKS_LIKE_TOKEN.test(segment)) return '***';
      if (!secrets.length) return segment;
      let decoded = segment;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        // a malformed escape: compare it as it came
      }
      return secrets.includes(decoded) ? '***' : segment;
    })
    .join('/');
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (time: Date) => `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
const LEVEL_NAMES: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: '', 40: 'AVISO', 50: 'ERRO', 60: 'FATAL' };

/**
 * Turns the JSON lines of the service's logger into short text lines:
 * the time, the level when above info, the message and any error's stack.
 */
export function shortLines(out: NodeJS.WritableStream): { write(line: string): void } {
  return {
    write(line: string) {
      let entry: { level?: number; time?: number; msg?: string; err?: { stack?: string; message?: string } };
      try {
        entry = JSON.parse(line);
      } catch {
        out.write(line);
        return;
      }
      const level = LEVEL_NAMES[entry.level ?? 30] ?? '';
      const err = entry.err ? `\n${entry.err.stack ?? entry.err.message ?? ''}` : '';
      out.write(`${clock(new Date(entry.time ?? Date.now()))} ${level ? level + ' ' : ''}${entry.msg ?? ''}${err}\n`);
    },
  };
}

// The files of the built app: a page load fetches dozens of them.
const isAppFile = (request: FastifyRequest) => request.routeOptions.url === '/*';

/** One line per request (method, path, status, time), written straight to the output. */
const LEVEL_VALUES: Record<LogLevel, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60, silent: Infinity };

class ShortLog extends LogController {
  private readonly threshold: number;

  constructor(
    private readonly out: NodeJS.WritableStream,
    level: LogLevel,
  ) {
    super();
    this.threshold = LEVEL_VALUES[level];
  }

  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override serverListening(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const quiet = isAppFile(request) && reply.statusCode < 400 && !error;
    if ((quiet ? LEVEL_VALUES.debug : LEVEL_VALUES.info) < this.threshold) return;
    const line = `${request.method} ${logPath(request.url, request.params)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    this.out.write(`${clock(new Date())} ${line}${error ? ` (${error.message})` : ''}\n`);
  }
}

/** Logger settings for Fastify: a short line per request, or its full JSON log. */
export function loggerOptions(opts: LogOptions | undefined): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!opts || opts.level === 'silent') return { logger: false };
  const out = opts.stream ?? process.stdout;
  if (opts.format === 'short') {
    return { logger: { level: opts.level, stream: shortLines(out) }, logController: new ShortLog(out, opts.level) };
  }
  return {
    logger: {
      level: opts.level,
      stream: out,
      redact: { paths: ['req.headers["auth-token"]', 'req.headers.authorization'], censor: '***' },
      serializers: {
        // method and address only: never headers or bodies (passwords, tokens)
        req: (req) => ({ method: req.method, url: logPath(req.url ?? '', req.params), remoteAddress: req.ip }),
      },
    },
  };
}
