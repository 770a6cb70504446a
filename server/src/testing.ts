import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LoginAnswer } from '../../src/contract/session';
import { buildApp, SERVICE_PREFIX, type AppOptions } from './app';
import { anoLetivo } from './anoLetivo';
import { TEST_DATE } from './clock';
import { pngDeLinhas } from './geradores';

export const DEMO = { matricula: '20230001', senha: 'talvo123' } as const;

/** The school year at TEST_DATE, the date every test service runs at. */
export const ANO = String(anoLetivo(new Date(TEST_DATE)));

/** A service on a fresh in-memory database, in test mode unless told otherwise. */
export function testApp(opts: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ dbFile: ':memory:', testMode: true, ...opts });
}

/**
 * One service for a whole test file, put back to its seeded data before each
 * test; `use` receives it once it is up.
 */
export function sharedTestApp(use: (app: FastifyInstance) => void, opts: Partial<AppOptions> = {}): void {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp(opts);
    use(app);
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
}

export const api = (path: string) => SERVICE_PREFIX + path;

/** Signs in with a form body, as the app does. */
export async function signIn(app: FastifyInstance, fields: Record<string, string> = DEMO): Promise<LoginAnswer> {
  const res = await app.inject({
    method: 'POST',
    url: api('/login/aluno'),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ plataforma: 'Android', versao: '14', REGID: 'reg-1', uuid: 'uuid-1', modelo: 'Pixel 8', api: '/v1', ...fields }).toString(),
  });
  return res.json();
}

/** The auth-token header of a fresh session of the demo student. */
export async function authHeader(app: FastifyInstance, fields: Record<string, string> = DEMO): Promise<{ 'auth-token': string }> {
  const { body } = await signIn(app, fields);
  if (!body?.token) throw new Error('demo sign-in failed');
  return { 'auth-token': `${body.token}:${body.matricula}` };
}

/** A real 8×8 JPEG, as an encoder writes it. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOkoA//Z',
  'base64',
);

/** A real grey PNG of the given size. */
export function png(width = 4, height = 4): Buffer {
  const rows = Buffer.alloc(height * (1 + width), 0x80);
  for (let y = 0; y < height; y++) rows[y * (1 + width)] = 0;
  return pngDeLinhas(width, height, 'cinza', rows);
}
export const PNG = png();
