import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDb, type Db } from './db';
import { installFaults } from './faults';
import { pageRoutes, serviceRoutes } from './routes/index';

export const PAGES_PREFIX = '/app-ar-curso';
export const SERVICE_PREFIX = `${PAGES_PREFIX}/v1`;

export interface AppOptions {
  dbFile: string;
  /** fault injection, data reset and any-origin CORS */
  testMode?: boolean;
  /** the built app, served at / */
  staticDir?: string;
  logger?: boolean;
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
}

export interface AppConfig {
  testMode: boolean;
  publicUrl?: string;
  demoPassword?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: AppConfig;
  }
}

// Some addresses carry the session token in their path; it must not reach the log.
const maskTokens = (url: string) => url.replace(/[0-9a-f]{40,}/gi, '***');

function loggerOptions(opts: AppOptions): FastifyServerOptions['logger'] {
  if (!opts.logger) return false;
  return {
    level: 'info',
    ...(opts.logStream && { stream: opts.logStream }),
    redact: { paths: ['req.headers["auth-token"]', 'req.headers.authorization'], censor: '***' },
    serializers: {
      // method and address only: never headers or bodies (passwords, tokens)
      req: (req) => ({ method: req.method, url: maskTokens(req.url ?? ''), remoteAddress: req.ip }),
    },
  };
}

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

const isDirectory = (path: string) => statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true, logger: loggerOptions(opts) });
  const config: AppConfig = { testMode: Boolean(opts.testMode), publicUrl: opts.publicUrl, demoPassword: opts.demoPassword };
  const db = openDb(opts.dbFile, { reset: opts.reset, demoPassword: opts.demoPassword });
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorateRequest('aluno', null);
  app.decorateRequest('sessao', null);
  app.addHook('onClose', async () => db.close());

  // before any route: routes keep the error handler they were registered under
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ status: false, message: 'Endereço não encontrado.' });
  });
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply.code(status).send({
      status: false,
      message: status >= 500 ? 'Ocorreu um erro no serviço. Tente novamente mais tarde.' : 'Requisição inválida.',
    });
  });

  await app.register(formbody, { parser: parseFormBody });
  // The app is normally served from this same origin; tests may run it from another.
  if (config.testMode || opts.cors) {
    await app.register(cors, {
      origin: true,
      methods: ['GET', 'HEAD', 'POST', 'DELETE'],
      allowedHeaders: ['auth-token', 'Content-Type'],
    });
  }
  if (config.testMode) installFaults(app, SERVICE_PREFIX);

  await app.register(
    async (service) => {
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
  if (opts.staticDir && isDirectory(opts.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.staticDir), prefix: '/' });
  }

  return app;
}
