import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The screens a walk over the whole app visits, and how it knows a screen has settled.

/** Every in-app entry of the side menu, then report screens reached from their lists. */
async function enderecos(page: Page): Promise<string[]> {
  const menu = page.locator('ion-menu [data-test="menu-item"]');
  await expect(menu.first()).toBeAttached();
  const nomes = await menu.allInnerTexts();
  const links: string[] = await page.evaluate(async () => {
    const res = await fetch('./app-ar-curso/v1/menu?appVersion=220', { headers: { 'auth-token': `${localStorage.getItem('token')}:${localStorage.getItem('matricula')}` } });
    const body = (await res.json()) as { body?: { link: string }[] } | { link: string }[];
    const list = Array.isArray(body) ? body : (body.body ?? []);
    return list.map((i) => i.link);
  }).catch(() => []);
  const doMenu = links.filter((l) => l.startsWith('#/') && !/#\/(sair|qrcode)$/.test(l)).map((l) => l.replace('{dia}', 'Mon'));
  expect(doMenu.length, `entradas do menu (${nomes.length} no menu)`).toBeGreaterThan(20);
  return [
    ...doMenu,
    '#/boletim-areas/106',
    '#/boletim-visualizar/106/61',
    '#/boletim-visualizar/104/42',
    '#/boletim-escrito/105/51',
    '#/boletim-redacao/107/71',
    '#/boletim-evolucao-visualizar/1/1',
    '#/lives_content/43/40',
    '#/projeto-tendencias/prova/1?hideBackButton=true',
    '#/financeiro-boleto?tipo=1',
    // the fixed 2016 calendar, out of the menu but still a screen
    '#/calendario',
  ];
}

// detail screens that take their record from the list the student taps in
const DETALHES: [string, string][] = [
  ['#/notas', '[data-test="nota"]'],
  ['#/notificacoes', '[data-test="mensagem"] ion-item'],
  ['#/agenda', '[data-test="evento"]'],
  ['#/faq', '[data-test="faq"]'],
  ['#/orientacao', '[data-test="vestibular"]'],
];

/** Waits until the screen has asked for its data and every answer is in. */
export async function assentar(page: Page, pendentes: Set<unknown>): Promise<void> {
  // screens that wait 100–200 ms before loading have asked by then
  await page.waitForTimeout(400);
  await expect.poll(() => pendentes.size).toBe(0);
  await expect(page.locator('.busy-overlay')).toHaveCount(0);
  await page.waitForTimeout(300); // charts and transitions finish drawing
}

/** The service requests still in flight, followed from now on. */
export function seguirPedidos(page: Page): Set<unknown> {
  const pendentes = new Set<unknown>();
  page.on('request', (r) => r.url().includes('/app-ar-curso/') && pendentes.add(r));
  page.on('requestfinished', (r) => pendentes.delete(r));
  page.on('requestfailed', (r) => pendentes.delete(r));
  return pendentes;
}

/**
 * Visits the detail screens from their lists (unless `detalhes` is false), then every menu
 * screen and report screen, and judges each once it has settled; a window a screen opens (the
 * digital books) is judged with it, then closed, and the page behind is judged too. The
 * findings by screen, each key led by `prefixo`.
 */
export async function julgarTelas(
  page: Page,
  pendentes: Set<unknown>,
  julgar: () => Promise<string[]>,
  { detalhes = true, prefixo = '' }: { detalhes?: boolean; prefixo?: string } = {},
): Promise<Record<string, string[]>> {
  const porTela: Record<string, string[]> = {};
  for (const [lista, linha] of detalhes ? DETALHES : []) {
    await page.evaluate((h) => (location.hash = h), lista);
    await assentar(page, pendentes);
    await page.locator(`.ion-page:not(.ion-page-hidden) ${linha}`).first().click();
    await expect(page).not.toHaveURL(new RegExp(lista.replace('#/', '#\\/') + '$'));
    await assentar(page, pendentes);
    porTela[`${prefixo}${lista} → ${new URL(page.url()).hash}`] = await julgar();
  }
  for (const endereco of await enderecos(page)) {
    await page.evaluate((h) => (location.hash = h), endereco);
    await assentar(page, pendentes);
    porTela[prefixo + endereco] = await julgar();
    const janela = page.locator('dialog.inapp-window');
    if (await janela.count()) {
      await janela.getByRole('button', { name: 'Fechar' }).click();
      await expect(janela).toHaveCount(0);
      porTela[`${prefixo}${endereco}, janela fechada`] = await julgar();
    }
  }
  return porTela;
}
