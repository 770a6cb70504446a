// The taps a student makes from a settled home to reach a screen, shared by the
// Lighthouse audits and the profiler.
import type { Browser, Page } from 'puppeteer-core';
import type { FastifyInstance } from 'fastify';
import { SERVICE_PREFIX } from '../server/src/app';

/** Where the page in front is: Ionic keeps the screens left behind in the document, hidden. */
export const FRENTE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export interface Percurso {
  name: string;
  /** the taps, for the printed line */
  toques: string;
  /** the address the audit must end on */
  fim: RegExp;
  /** taps from a settled home until the screen shows what it is for */
  ir(page: Page): Promise<void>;
}

export const percursos: Percurso[] = [
  {
    name: 'boletim objetivo',
    toques: 'linha do cartão Boletins, aba Gráficos',
    fim: /#\/boletim-visualizar\/106\/61$/,
    async ir(page) {
      await tocarTexto(page, `${FRENTE} [data-test="cartao-boletins"] :is(button, ion-item)`, '2º Simulado Fuvest - 1ª Fase');
      // the report has slid in and shows its tables, the busy overlay gone: as a student waits to tap
      await esperar(
        page,
        () =>
          /boletim-visualizar/.test(location.hash) &&
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
          !!document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) .bv-desempenho tfoot') &&
          !document.querySelector('.busy-overlay'),
      );
      await tocarTexto(page, `${FRENTE} .bv-abas button`, 'Gráficos');
      await esperar(page, () =>
        ['grafico1', 'graficoErrosAcertos', 'graficoPrioridadesEstudoMateria'].every(
          (id) => [...document.querySelectorAll(`[id="${id}"]`)].at(-1)?.getAttribute('data-drawn') === 'true',
        ),
      );
    },
  },
  {
    name: 'agenda',
    toques: 'menu, Eventos',
    fim: /#\/agenda$/,
    async ir(page) {
      await entradaDoMenu(page, 'Eventos');
      await esperar(page, () => !!document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="evento"]`));
    },
  },
  {
    name: 'pasta de conteúdo',
    toques: 'menu, Material de apoio, Matemática',
    fim: /#\/ead_content\/\d+\/\d+$/,
    async ir(page) {
      await entradaDoMenu(page, 'Material de apoio');
      await tocarTexto(page, `${FRENTE} ion-item`, 'Matemática');
      await esperar(page, () => [...document.querySelectorAll('[data-test="pasta-atual"]')].some((e) => e.textContent?.trim() === 'Matemática'));
    },
  },
  {
    name: 'redação corrigida',
    toques: 'menu, Minhas redações, a redação corrigida',
    fim: /#\/redacoes\/visualizar\/\d+$/,
    async ir(page) {
      await entradaDoMenu(page, 'Minhas redações');
      await tocarTexto(page, `${FRENTE} [data-test="redacao"]`, 'Desafios para a democratização do acesso ao cinema no Brasil', 'Corrigida');
      await esperar(page, () => !!document.querySelector(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-desenhada="sim"]`));
    },
  },
  {
    name: 'formulário ENEM',
    toques: 'menu, Pesquisa ENEM (a única pesquisa abre sozinha)',
    fim: /#\/pesquisa-enem-formulario\/\d+(\?[^/]*)?$/,
    async ir(page) {
      await entradaDoMenu(page, 'Pesquisa ENEM');
      await esperar(page, () => document.querySelectorAll(`ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-test="questao"]`).length === 95);
    },
  },
];

export async function esperar<A extends unknown[]>(page: Page, pronto: (...a: A) => boolean, ...args: A): Promise<void> {
  try {
    await page.waitForFunction(pronto, { polling: 'raf', timeout: 60_000 }, ...args);
  } catch (e) {
    if (process.env.LH_DEBUG) {
      await page.screenshot({ path: process.env.LH_DEBUG });
      console.error(await page.evaluate(() => [location.hash, ...[...document.querySelectorAll('ion-router-outlet > .ion-page')].map((p) => p.className), ...[...document.querySelectorAll('[data-drawn]')].map((e) => e.id)].join(' | ')));
    }
    throw e;
  }
}

/** Taps, as a finger does (through the input layer), the last shown element of `seletor` whose text holds every `texto`. */
export async function tocarTexto(page: Page, seletor: string, ...textos: string[]): Promise<void> {
  // as a student does: once the screen has slid in and no busy overlay covers it, nor the
  // side menu on its way out (unless the tap is in the menu)
  await esperar(
    page,
    (noMenu: boolean) =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      !document.querySelector('.busy-overlay') &&
      (noMenu || !document.querySelector('ion-menu.show-menu')),
    seletor.startsWith('ion-menu'),
  );
  const alvo = await page.waitForFunction(
    // the screen in front comes last in the document: a screen behind it may show the same words
    (s, ts) => [...document.querySelectorAll(s)].findLast((e) => ts.every((t) => e.textContent?.includes(t)) && (e as HTMLElement).offsetParent !== null) ?? null,
    { polling: 'raf', timeout: 60_000 },
    seletor,
    textos,
  );
  const el = alvo.asElement();
  if (!el) throw new Error(`nada a tocar: ${textos.join(', ')}`);
  await (el as Awaited<ReturnType<Page['$']>>)!.click();
}

/** Opens the side menu with its button, waits for it to stand open, and taps an entry. */
export async function entradaDoMenu(page: Page, nome: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __menuAberto?: Promise<void> };
    w.__menuAberto = new Promise((r) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => r(), { once: true }));
  });
  // the toolkit's menu button, or the plain one drawn like it
  await page.click(`${FRENTE} :is(ion-menu-button, button[aria-label="Abrir menu"])`);
  await page.evaluate(() => (window as unknown as { __menuAberto: Promise<void> }).__menuAberto);
  await tocarTexto(page, 'ion-menu [data-test="menu-item"]', nome);
}

/** Signs the demo student in on the service and leaves the session in the browser's store for `origin`. */
export async function storeSession(service: FastifyInstance, origin: string, browser: Browser): Promise<void> {
  const res = await service.inject({
    method: 'POST',
    url: `${SERVICE_PREFIX}/login/aluno`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ matricula: '20230001', senha: 'talvo123', plataforma: 'web', versao: '', REGID: '', uuid: '', modelo: '', api: '' }).toString(),
  });
  const body = (res.json() as { body?: { token?: string; matricula?: string } }).body;
  if (!body?.token || !body.matricula) throw new Error('demo sign-in failed');
  const page = await browser.newPage();
  try {
    await page.goto(origin + '/img/logo.png', { waitUntil: 'load' });
    await page.evaluate(
      async (token, matricula) => {
        localStorage.setItem('token', token);
        localStorage.setItem('matricula', matricula);
        // the audit measures a first visit: no worker or kept files of an earlier one
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
        for (const k of await caches.keys()) await caches.delete(k);
      },
      body.token,
      body.matricula,
    );
  } finally {
    await page.close();
  }
}

