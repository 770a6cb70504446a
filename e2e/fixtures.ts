import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { runningClock, TEST_DATE, type Clock } from '../server/src/clock';
import { collectCspReports, collectTokens, secretIn, secretsOutsideStore, type CspReport } from './guards';

export const DEMO = { matricula: '20230001', senha: 'talvo123', nome: 'Ana Beatriz Souza' };

export interface Service {
  url: string;
  app: FastifyInstance;
  /** the service's clock; each test starts it again at TEST_DATE */
  clock: Clock;
  /** makes the service misbehave; see server/src/faults.ts */
  fault(rule: Record<string, unknown>): Promise<void>;
  settings(values: Record<string, unknown>): Promise<void>;
}

interface Fixtures {
  /** what the browser console printed during the test */
  consoleLines: string[];
  /** the test's CSP reports; each must be allowed by the test or it fails */
  csp: { reports: CspReport[]; allow(why: (r: CspReport) => boolean): void };
}

// Each worker runs its own service in test mode, with a database of its own
// that is seeded afresh before every test. Every test starts at TEST_DATE, in
// the page and in the service alike.
export const test = base.extend<Fixtures, { service: Service }>({
  service: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'vz-e2e-'));
      const clock = runningClock(TEST_DATE);
      const app = await buildApp({ dbFile: join(dir, 'test.db'), testMode: true, staticDir: process.env.E2E_DIST || 'dist', now: clock.now });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const post = async (url: string, payload: unknown) => {
        const res = await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
        if (res.statusCode >= 300) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
      };
      await use({
        url: `http://127.0.0.1:${port}/`,
        app,
        clock,
        fault: (rule) => post('/__test/faults', rule),
        settings: (values) => post('/__test/settings', values),
      });
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  consoleLines: [
    async ({ page, service }, use) => {
      // before the first page loads, so no script reads the machine's date
      await startDateAt(page.context(), TEST_DATE);
      service.clock.set(TEST_DATE);
      await service.app.inject({ method: 'DELETE', url: '/__test/faults' });
      await service.app.inject({ method: 'POST', url: '/__test/reset' });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
      await use(lines);
      // secrets never reach the console
      const leaked = lines.filter((l) => secretIn(l, DEMO.senha));
      expect(leaked, 'console lines with a password or token').toEqual([]);
    },
    { auto: true },
  ],
  csp: [
    async ({ context, page }, use) => {
      const reports = await collectCspReports(context);
      const tokens = collectTokens(context);
      const allowed: ((r: CspReport) => boolean)[] = [];
      await use({ reports, allow: (why) => void allowed.push(why) });
      // taking the page keeps it open until its storage has been read
      void page;
      expect(await secretsOutsideStore(context, DEMO.senha, tokens), 'password or token stored outside the session store').toEqual([]);
      expect(reports.filter((r) => !allowed.some((why) => why(r))), 'content-security-policy reports').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The pages' Date runs on from `start`. Only the date: Playwright's clock would also take
 * over the timers and animation frames, and under it the toolkit's page transitions lag,
 * so a leaving page's header is still there when a test reaches for the next one. A test
 * that jumps over a time limit installs that clock itself (`page.clock.install`).
 */
export async function startDateAt(context: BrowserContext, start: number): Promise<void> {
  await context.addInitScript((inicio: number) => {
    const Real = Date;
    const desvio = inicio - Real.now();
    function TestDate(this: unknown, ...args: ConstructorParameters<DateConstructor>) {
      if (!new.target) return new Real(Real.now() + desvio).toString();
      return args.length ? new Real(...args) : new Real(Real.now() + desvio);
    }
    // its dates are plain Dates: instanceof, parse, UTC and the methods stay the browser's
    TestDate.prototype = Real.prototype;
    Object.setPrototypeOf(TestDate, Real);
    TestDate.now = () => Real.now() + desvio;
    globalThis.Date = TestDate as unknown as DateConstructor;
  }, start);
}

/**
 * Waits until no page is sliding in or out: while a page changes the toolkit lets no tap
 * or swipe through to either page, so a finger put down then does nothing.
 */
export async function paginaParada(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:is(.ion-page-invisible, [style*="pointer-events: none"])')).toHaveCount(0);
}

/** Opens the app and waits for the sign-in form. */
export async function openForm(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
}

export async function signIn(page: Page, matricula = DEMO.matricula, senha = DEMO.senha): Promise<void> {
  await openForm(page);
  await page.getByLabel('Matrícula').fill(matricula);
  await page.getByLabel('Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function storedSession(page: Page): Promise<{ token: string | null; matricula: string | null }> {
  return page.evaluate(() => ({
    token: localStorage.getItem('token'),
    matricula: localStorage.getItem('matricula'),
  }));
}
