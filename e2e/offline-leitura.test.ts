import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';
import { puxarParaAtualizar } from './servicos.helpers';

// Reading without a connection: once a screen has been read, the network may go and
// the screen still shows what it showed, with a line saying from when. Nothing kept
// survives a sign-out, and another student on the same browser sees none of it.

/** The newest page of the shell's stack. */
const visivel = (page: Page) => page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();
const linha = (page: Page) => visivel(page).locator('[data-test="sem-conexao"]');

// the web build's own worker keeps the app's files, as it does for a student: without it the
// toolkit's toast code, loaded with the first toast, could not load once the network is cut
test.use({ serviceWorkers: 'allow' });

const SEM_CONEXAO = 'Aparentemente você esta sem conexão com a internet!';
// the page's clock starts at the suite's date (30/09, 10:00 in São Paulo) and runs on:
// every answer is kept within the test's few minutes
const LINHA = /^Sem conexão\. Mostrando os dados de 30\/09 às 10:[0-5]\d\.$/;

interface Tela {
  nome: string;
  /** opens the screen: an address, or a tap on the first row of the list just shown */
  abrir: string | ((page: Page) => Promise<void>);
  /** the first piece of the screen's data */
  dado: (page: Page) => Locator;
}

const primeiro = (seletor: string) => (page: Page) => visivel(page).locator(seletor).first();
const tocar = (seletor: string) => async (page: Page) => {
  await primeiro(seletor)(page).click();
};

const TELAS: Tela[] = [
  { nome: 'home', abrir: 'home', dado: primeiro('[data-test="cartao-mensagens"] [data-test="linha"]') },
  { nome: 'messages', abrir: 'notificacoes', dado: primeiro('[data-test="mensagem"]') },
  { nome: 'a message opened', abrir: tocar('[data-test="mensagem"] ion-item'), dado: primeiro('.mensagem__titulo') },
  { nome: 'class timetable', abrir: 'horarios/Mon', dado: primeiro('[data-test="horario"]') },
  { nome: 'on-duty timetable', abrir: 'horariosPlantonistas/Mon', dado: primeiro('[data-test="plantao"]') },
  { nome: 'grades', abrir: 'notas', dado: primeiro('[data-test="nota"]') },
  { nome: 'a grade opened', abrir: tocar('[data-test="nota"]'), dado: primeiro('[data-test="linha-nota"]') },
  { nome: 'events', abrir: 'agenda', dado: primeiro('[data-test="evento"]') },
  { nome: 'an event opened', abrir: tocar('[data-test="evento"]'), dado: primeiro('.evento-card h2') },
  { nome: 'registrations', abrir: 'agenda_inscricoes', dado: primeiro('[data-test="evento"]') },
  { nome: 'upcoming events', abrir: 'agenda_proximos', dado: primeiro('[data-test="evento"]') },
  { nome: 'report cards', abrir: 'boletim', dado: primeiro('[data-test="prova"]') },
  { nome: 'calendars', abrir: 'calendario-simulados', dado: primeiro('[data-test="documento"]') },
  { nome: 'annual calendar', abrir: 'calendario-anual', dado: primeiro('[data-test="atividade"]') },
  { nome: 'mock-exam calendar', abrir: 'calendario-simulados-novo', dado: primeiro('[data-test="simulado"]') },
  { nome: 'bank slips', abrir: 'financeiro-boleto', dado: primeiro('[data-test="boleto"]') },
  { nome: 'contact', abrir: 'contato', dado: primeiro('[data-test="contato"]') },
  { nome: 'FAQ', abrir: 'faq', dado: primeiro('[data-test="faq"]') },
  { nome: 'a FAQ opened', abrir: tocar('[data-test="faq"]'), dado: primeiro('[data-test="pergunta"]') },
];

/** Signs in and waits until the worker keeps the app's files and controls the page. */
async function entrar(page: Page, matricula?: string) {
  await signIn(page, matricula);
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

async function abrir(page: Page, tela: Tela) {
  if (typeof tela.abrir === 'string') await page.goto(`./#/${tela.abrir}`);
  else await tela.abrir(page);
}

/** Every row of the kept answers' database, as the browser holds it; none when there is no database. */
function guardados(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'vz-respostas')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('vz-respostas');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const rows: string[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve) => {
        const r = db.transaction(name).objectStore(name).getAll();
        r.onsuccess = () => resolve(r.result);
      });
      rows.push(...all.map((row) => JSON.stringify(row)));
    }
    db.close();
    return rows;
  });
}

/** The addresses of the answers the kept database holds. */
async function chamadasGuardadas(page: Page): Promise<string[]> {
  return (await guardados(page)).map((r) => (JSON.parse(r) as { call?: string }).call).filter((c): c is string => !!c);
}

/** Reads the screens with the network up, and returns what each showed first. */
async function lerTodas(page: Page, telas: Tela[]): Promise<string[]> {
  const vistos: string[] = [];
  for (const tela of telas) {
    await abrir(page, tela);
    await expect(tela.dado(page), tela.nome).toBeVisible();
    vistos.push((await tela.dado(page).textContent()) ?? '');
    await expect(linha(page)).toHaveCount(0);
  }
  return vistos;
}

test.describe('reading without a connection', () => {
  test('with the network cut after a first visit, every reading screen shows its kept answer and the line', async ({ page, context }) => {
    test.setTimeout(180_000);
    await entrar(page);
    const vistos = await lerTodas(page, TELAS);
    // the last answer, the one of the FAQ opened, is kept too before the network goes
    await expect.poll(() => chamadasGuardadas(page)).toContainEqual(expect.stringMatching(/^GET \/faq\/view\?/));

    await context.setOffline(true);
    for (const [i, tela] of TELAS.entries()) {
      await abrir(page, tela);
      await expect(linha(page), tela.nome).toHaveText(LINHA);
      await expect(tela.dado(page), tela.nome).toHaveText(vistos[i]!);
    }
    // the common toast still says what happened
    await expect(page.getByText(SEM_CONEXAO).first()).toBeVisible();
  });

  test('what needs the service still asks it and says it cannot: a registration, a refresh', async ({ page, context }) => {
    await entrar(page);
    const agenda = TELAS.find((t) => t.nome === 'events')!;
    await lerTodas(page, [agenda]);
    await expect.poll(() => chamadasGuardadas(page)).toContainEqual(expect.stringMatching(/^GET \/agenda\?/));
    await context.setOffline(true);

    await page.goto('./#/home');
    await page.goto('./#/agenda');
    await expect(linha(page)).toHaveText(LINHA);
    await expect(page.getByText(SEM_CONEXAO).first()).toBeVisible();
    // a refresh asks the service again, and the kept answer stays
    const pedido = page.waitForEvent('requestfailed', (r) => /\/v1\/agenda\?/.test(r.url()));
    await puxarParaAtualizar(page);
    await pedido;
    await expect(linha(page)).toHaveText(LINHA);
    const livre = visivel(page).locator('[data-test="evento"]', { hasText: 'Palestra: Carreiras da Saúde' });
    await livre.click();
    await expect(linha(page)).toHaveText(LINHA);
    await visivel(page).getByRole('button', { name: 'Inscreva-se' }).click();
    await expect(page.getByText('Não foi possível realizar a inscrição.')).toBeVisible();
    await expect(page).toHaveURL(/#\/agenda_detalhes$/);
  });

  test('a sign-out without the network and a forced sign-out leave nothing kept, in IndexedDB or in the caches', async ({ page, context, service }) => {
    await entrar(page);
    await lerTodas(page, TELAS.filter((t) => ['home', 'events', 'bank slips'].includes(t.nome)));
    await expect.poll(() => chamadasGuardadas(page)).toHaveLength(3);

    await context.setOffline(true);
    await page.goto('./#/sair');
    await visivel(page).getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await context.setOffline(false);
    expect(await guardados(page)).toEqual([]);
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).not.toContain('vz-respostas');
    const emCache = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) urls.push(r.url);
      return urls.filter((u) => u.includes('/app-ar-curso/'));
    });
    expect(emCache).toEqual([]);

    // the service ends the session on its own
    await entrar(page);
    // home is read before moving on: a change that comes while home slides in replaces it before it asks
    await lerTodas(page, TELAS.filter((t) => ['home', 'events'].includes(t.nome)));
    await expect.poll(() => chamadasGuardadas(page)).toHaveLength(2);
    await service.fault({ path: '/boleto', desconectado: true, times: 1 });
    await page.goto('./#/financeiro-boleto');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await guardados(page)).toEqual([]);
  });

  test('a second student signing in on the same browser sees none of the first one\'s data', async ({ page, context }) => {
    await entrar(page);
    // home is read before moving on: a change that comes while home slides in replaces it before it asks
    await lerTodas(page, TELAS.filter((t) => ['home', 'events', 'bank slips'].includes(t.nome)));
    await expect.poll(() => chamadasGuardadas(page)).toHaveLength(3);

    // the first student's session is lost without a sign-out (another device took over,
    // the stored session was wiped): the next start shows the form
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await entrar(page, '20230002');
    await expect.poll(async () => (await guardados(page)).join('\n')).not.toContain(DEMO.matricula);

    await context.setOffline(true);
    for (const tela of TELAS.filter((t) => ['events', 'bank slips'].includes(t.nome))) {
      await abrir(page, tela);
      await expect(page.getByText(SEM_CONEXAO).first()).toBeVisible();
      await expect(tela.dado(page)).toHaveCount(0);
      await expect(linha(page)).toHaveCount(0);
    }
  });
});
