import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { desconectado } from './auth';
import { resetDb } from './db';
import { fromLocalProgram } from './urls';
import { gravarVersao, versaoAtual, type VersaoInfo } from './versao';

/** A misbehaviour of the service, asked for by a test. */
export interface FaultRule {
  /** path after the service prefix, exact, without the query: "/home" */
  path: string;
  /** any method but OPTIONS when absent */
  method?: string;
  /** answer this HTTP status, with `body` or a generic error envelope */
  status?: number;
  /** wait this long first, then go on (normally or with the other fault) */
  delayMs?: number;
  /** never answer (until the service closes) */
  hang?: boolean;
  /** answer the session-ended envelope with HTTP 200 */
  desconectado?: boolean;
  /** answer this instead, as JSON; with `raw` a string goes out as plain text */
  body?: unknown;
  raw?: boolean;
  /** how many requests it hits; unlimited when absent */
  times?: number;
}

const ERRO = { status: false, message: 'erro' };
const MAX_DELAY_MS = 10 * 60_000;

type Check = (value: unknown) => boolean;
const isString: Check = (v) => typeof v === 'string';
const isBoolean: Check = (v) => typeof v === 'boolean';
const isInt = (min: number, max: number): Check => (v) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

const RULE_FIELDS: Record<keyof FaultRule, Check> = {
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  method: isString,
  status: isInt(200, 599),
  delayMs: isInt(0, MAX_DELAY_MS),
  hang: isBoolean,
  desconectado: isBoolean,
  body: () => true,
  raw: isBoolean,
  times: isInt(1, Number.MAX_SAFE_INTEGER),
};

const VERSAO_FIELDS: Record<keyof VersaoInfo, Check> = {
  status: isInt(-1_000_000, 1_000_000),
  number_version: isString,
  number_version_ios: isString,
  message: isString,
  link_version_android: isString,
  link_version_ios: isString,
};

/** The names of the fields that are unknown or of the wrong kind; a typo in a test must not pass silently. */
function invalidFields(value: unknown, fields: Record<string, Check>, required: string[] = []): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['(corpo)'];
  const record = value as Record<string, unknown>;
  const wrong = Object.keys(record).filter((k) => !Object.hasOwn(fields, k) || !fields[k](record[k]));
  return [...wrong, ...required.filter((k) => !(k in record))];
}

// The test endpoints change what every student sees: only a program on this
// machine (the test runner) may call them, never a web page.
async function localOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!fromLocalProgram(request)) {
    return reply.code(403).send({ status: false, message: 'Recurso de teste disponível só para os testes deste computador.' });
  }
}

/**
 * Test-mode endpoints that make the service misbehave on purpose, reset its
 * data and change its settings. Registered only in test mode.
 */
export function installFaults(app: FastifyInstance, servicePrefix: string): void {
  let rules: { rule: FaultRule; left: number }[] = [];
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  function take(path: string, method: string): FaultRule | undefined {
    const i = rules.findIndex(
      ({ rule }) =>
        rule.path === path && (rule.method ? rule.method.toUpperCase() === method : method !== 'OPTIONS'),
    );
    if (i < 0) return undefined;
    const hit = rules[i];
    if (--hit.left <= 0) rules.splice(i, 1);
    return hit.rule;
  }

  // Ends at the timer, when the service closes or when the client goes away.
  function wait(reply: FastifyReply, ms = Infinity): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        closing.signal.removeEventListener('abort', done);
        reply.raw.off('close', done);
        resolve();
      };
      const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined;
      closing.signal.addEventListener('abort', done);
      reply.raw.once('close', done);
    });
  }

  function answer(reply: FastifyReply, status: number, body: unknown, raw?: boolean) {
    reply.code(status);
    if (raw && typeof body === 'string') return reply.type('text/plain; charset=utf-8').send(body);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body) ?? 'null');
  }

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(servicePrefix + '/')) return;
    const rule = take(path.slice(servicePrefix.length), request.method);
    if (!rule) return;

    if (rule.delayMs) await wait(reply, rule.delayMs);
    // a hung request never reaches its route, even once released by closing
    if (rule.hang && !closing.signal.aborted) await wait(reply);
    if (rule.hang || closing.signal.aborted) return answer(reply, 503, ERRO);

    const hasBody = Object.hasOwn(rule, 'body');
    if (rule.status !== undefined) return answer(reply, rule.status, hasBody ? rule.body : ERRO, rule.raw);
    if (rule.desconectado) return answer(reply, 200, desconectado);
    if (hasBody) return answer(reply, 200, rule.body, rule.raw);
  });

  app.post('/__test/faults', { onRequest: localOnly }, async (request, reply) => {
    const wrong = invalidFields(request.body, RULE_FIELDS, ['path']);
    if (wrong.length) return reply.code(400).send({ status: false, message: `campos inválidos: ${wrong.join(', ')}` });
    const rule = request.body as FaultRule;
    rules.push({ rule, left: rule.times ?? Infinity });
    return { status: true };
  });

  app.delete('/__test/faults', { onRequest: localOnly }, async () => {
    rules = [];
    return { status: true };
  });

  app.post('/__test/settings', { onRequest: localOnly }, async (request, reply) => {
    const body = (request.body ?? {}) as { versao?: Partial<VersaoInfo> };
    const wrong = [
      ...invalidFields(body, { versao: () => true }),
      ...(body.versao === undefined ? [] : invalidFields(body.versao, VERSAO_FIELDS).map((k) => `versao.${k}`)),
    ];
    if (wrong.length) return reply.code(400).send({ status: false, message: `campos inválidos: ${wrong.join(', ')}` });
    const info = { ...versaoAtual(app.db), ...body.versao };
    gravarVersao(app.db, info);
    return { status: true, info };
  });

  app.post('/__test/reset', { onRequest: localOnly }, async () => {
    resetDb(app.db, { demoPassword: app.config.demoPassword, now: new Date(app.config.now()) });
    app.config.esquecerContagens();
    return { status: true };
  });
}
