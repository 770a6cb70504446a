import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type preHandlerHookHandler } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { contagens } from './contagens';
import { openDb } from './db';
import type { Db } from './dbTypes';
import { runningClock, TEST_DATE } from './clock';
import { installFaults } from './faults';
import { loggerOptions, type LogFormat, type LogLevel } from './log';
import { pageRoutes, serviceRoutes } from './routes/index';
import { DEFAULT_LIMITS, type Limits } from './settings';
import { serveBuiltApp } from './staticFiles';
import { LOOPBACK_ORIGIN, ownHosts } from './urls';

export const PAGES_PREFIX = '/app-ar-curso';
export const SERVICE_PREFIX = `${PAGES_PREFIX}/v1`;

export interface AppOptions {
  dbFile: string;
  /** fault injection, data reset and CORS for this machine's origins */
  testMode?: boolean;
  /** the built app, served at / */
  staticDir?: string;
  logger?: boolean;
  /** short: one line per request; json: the full JSON log */
  logFormat?: LogFormat;
  logLevel?: LogLevel;
  /** where the log goes instead of standard output */
  logStream?: NodeJS.WritableStream;
  /** allow any origin outside test mode too */
  cors?: boolean;
  /** drop and seed the database again */
  reset?: boolean;
  /** origin that addresses handed to the app start with, when the request's host will not do */
  publicUrl?: string;
  /** password of the demo accounts at seeding */
  demoPassword?: string;
  /** time limits, session lifetime, sign-in throttling and body sizes; see settings.ts */
  limits?: Partial<Limits>;
  /** proxies whose X-Forwarded-* headers are believed (Fastify's trustProxy) */
  trustProxy?: boolean | string;
  /**
   * The one clock of every date the service reads: the demo data seeded, sessions,
   * sign-in throttling, what is open or released today. Test mode runs from TEST_DATE.
   */
  now?: () => number;
  /** how a sign-in waits when its login is slowed down (tests record it) */
  esperar?: (ms: number) => Promise<void>;
}

export interface AppConfig {
  testMode: boolean;
  publicUrl?: string;
  demoPassword?: string;
  limits: Limits;
  now: () => number;
  esperar: (ms: number) => Promise<void>;
  /** host names this service answers to, echoed in the addresses it hands out */
  ownHosts: ReadonlySet<string>;
  /** forgets the counts of every rate limit (a data reset in test mode) */
  esquecerContagens(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: AppConfig;
    /** every route, as registered: what the checks over all routes walk */
    rotas: readonly { method: string; url: string }[];
  }
  interface FastifyContextConfig {
    /**
     * Whether the route changes the student's data, which puts it under the
     * per-student limit; by default every route but GET does.
     */
    escrita?: boolean;
    /** the field of the route's answers that carries the message, when it is not `message` */
    campoMensagem?: 'msg';
  }
}

/** Every refusal tells the student why; this stands in for a route that forgot to. */
export const RECUSA_SEM_MOTIVO = 'Não foi possível concluir o pedido. Tente novamente.';

const ESCRITAS_DEMAIS = 'Você fez muitas alterações em pouco tempo. Aguarde um minuto e tente novamente.';

/**
 * Form bodies are decoded as usual, but some of the app's POST actions send a
 * JSON text under the form content type, so a body that looks like JSON is read as JSON.
 */
export function parseFormBody(text: string): Record<string, unknown> {
  if (text.trimStart().startsWith('{')) {
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // not JSON after all: decode it as a form
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

const envelope = (message: string) => JSON.stringify({ status: false, message });

/**
 * Requests Node refuses before they reach a route (a slow or broken request,
 * headers too large) still get the envelope, then the connection is closed.
 */
function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let message = 'Requisição inválida.';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    message = 'A requisição demorou demais para chegar. Tente novamente.';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    message = 'Requisição com cabeçalhos grandes demais.';
  }
  // an answer already under way cannot be replaced
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = envelope(message);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** A refusal whose message is for the student, thrown by plugins (the rate limits). */
class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

// The page of the app and the pages the service opens in windows may be framed
// by the app itself (the web's in-app window), never by another site.
const FRAME_ANCESTORS = "frame-ancestors 'self'";

function securityHeaders(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const type = reply.getHeader('content-type');
  if (typeof type === 'string' && type.startsWith('text/html')) {
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy !== 'string' || !policy) reply.header('content-security-policy', FRAME_ANCESTORS);
    else if (!policy.includes('frame-ancestors')) reply.header('content-security-policy', `${policy}; ${FRAME_ANCESTORS}`);
  }
  return payload;
}

/** A refusal in the shape of the route's answers. */
function recusa(request: FastifyRequest, message: string): Record<string, unknown> {
  return { status: false, [request.routeOptions.config.campoMensagem ?? 'message']: message };
}

/**
 * Every route that writes (every one but GET, unless it says otherwise) is
 * limited per student: a student's writes, all routes together, within a
 * minute. Counted after the session check, so the key is the student the
 * session proves, never a name the request merely claims.
 */
function porAluno(service: FastifyInstance, limits: Limits): void {
  const limite = service.rateLimit({
    max: limits.writesPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `aluno:${request.aluno?.matricula ?? request.ip}`,
    // HTTP 200, as every refusal the app shows in its own words
    errorResponseBuilder: () => new Refusal(200, ESCRITAS_DEMAIS),
  });
  service.addHook('onRoute', (route) => {
    const metodos = ([] as string[]).concat(route.method);
    const escrita = route.config?.escrita ?? metodos.some((m) => m !== 'GET' && m !== 'HEAD');
    if (!escrita || route.config?.rateLimit) return;
    route.preHandler = [...([] as preHandlerHookHandler[]).concat(route.preHandler ?? []), limite];
  });
}

/** A refusal that reaches the wire without a message gets one, and the fault is logged. */
export function recusasComMotivo(service: FastifyInstance): void {
  service.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (typeof payload !== 'object' || payload === null || (payload as { status?: unknown }).status !== false) return payload;
    const campo = request.routeOptions.config.campoMensagem ?? 'message';
    const texto = (payload as Record<string, unknown>)[campo];
    if (typeof texto === 'string' && texto.trim()) return payload;
    request.log.warn(`refusal without a message: ${request.routeOptions.url}`);
    return { ...payload, [campo]: RECUSA_SEM_MOTIVO };
  });
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({
    forceCloseConnections: true,
    // a request must arrive whole within the limit: a client that trickles its body is dropped
    requestTimeout: limits.requestTimeoutMs,
    // a connection silent for twice that long (an answer nobody reads) is closed
    connectionTimeout: limits.requestTimeoutMs * 2,
    http: {
      headersTimeout: Math.min(limits.requestTimeoutMs, 20_000),
      // Node looks for late requests on this beat; its default (30 s) would stretch every limit
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.requestTimeoutMs / 4))),
    },
    bodyLimit: limits.bodyLimit,
    clientErrorHandler: clientError,
    trustProxy: opts.trustProxy ?? false,
    ...loggerOptions(
      opts.logger
        ? { format: opts.logFormat ?? 'short', level: opts.logLevel ?? 'info', stream: opts.logStream }
        : undefined,
    ),
  });
  const now = opts.now ?? (opts.testMode ? runningClock(TEST_DATE).now : Date.now);
  const contas = contagens(now);
  const config: AppConfig = {
    testMode: Boolean(opts.testMode),
    publicUrl: opts.publicUrl,
    demoPassword: opts.demoPassword,
    limits,
    now,
    esperar: opts.esperar ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    ownHosts: ownHosts(),
    esquecerContagens: contas.esquecer,
  };
  const db = openDb(opts.dbFile, { reset: opts.reset, demoPassword: opts.demoPassword, now: new Date(config.now()) });
  app.decorate('db', db);
  app.decorate('config', config);
  const rotas: { method: string; url: string }[] = [];
  app.decorate('rotas', rotas);
  app.addHook('onRoute', (route) => {
    for (const method of ([] as string[]).concat(route.method)) if (method !== 'HEAD') rotas.push({ method, url: route.url });
  });
  app.decorateRequest('aluno', null);
  app.decorateRequest('sessao', null);
  app.addHook('onClose', async () => db.close());

  // before any route: routes keep the error handler they were registered under
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ status: false, message: 'Endereço não encontrado.' });
  });
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.statusCode).send(recusa(request, error.message));
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    let message = 'Requisição inválida.';
    if (status === 413) message = 'O conteúdo enviado é grande demais.';
    else if (status >= 500) message = 'Ocorreu um erro no serviço. Tente novamente mais tarde.';
    reply.code(status).send({ status: false, message });
  });

  await app.register(helmet, {
    // the app's page carries its own policy (built with it) and each service page sets its own;
    // only frame-ancestors is added to HTML answers, by hand
    contentSecurityPolicy: false,
    // the reference service speaks plain http; the production host sets this
    strictTransportSecurity: false,
    // pictures and pages are loaded by the app from its own origin, which on a phone is not this one
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'sameorigin' },
  });
  app.addHook('onSend', async (request, reply, payload) => securityHeaders(request, reply, payload));
  // answers of the API carry the student's data and, at sign-in, the token
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(SERVICE_PREFIX + '/') || request.url.startsWith('/__test/')) reply.header('cache-control', 'no-store');
  });
  await app.register(rateLimit, {
    global: false,
    store: contas.Loja,
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
    errorResponseBuilder: () =>
      new Refusal(429, 'Muitas tentativas de acesso a partir deste endereço. Aguarde um minuto e tente novamente.'),
  });

  await app.register(formbody, { parser: parseFormBody });
  // The app is normally served from this same origin. Tests and the dev server
  // may run it from another origin of this machine; --cors opens it to any.
  if (config.testMode || opts.cors) {
    await app.register(cors, {
      origin: opts.cors ? true : LOOPBACK_ORIGIN,
      methods: ['GET', 'HEAD', 'POST', 'DELETE'],
      allowedHeaders: ['auth-token', 'Content-Type'],
    });
  }
  if (config.testMode) installFaults(app, SERVICE_PREFIX);

  await app.register(
    async (service) => {
      porAluno(service, limits);
      recusasComMotivo(service);
      for (const routes of serviceRoutes) await service.register(routes);
    },
    { prefix: SERVICE_PREFIX },
  );
  await app.register(
    async (pages) => {
      for (const routes of pageRoutes) await pages.register(routes);
    },
    { prefix: PAGES_PREFIX },
  );
  if (opts.staticDir) await serveBuiltApp(app, opts.staticDir);

  return app;
}
