import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openForm, signIn, test } from './fixtures';
import { leitura } from './leitura.helpers';

// Screen readers and keyboards over the whole app: axe on every screen the demo
// student reaches with data and on the same screens empty, and the focus path
// through the sign-in form and the menu.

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

// the demo's second student, who has nothing yet: the empty state of every screen
const ALUNO_NOVO = '20230002';

// detail screens that take their record from the list the student taps in
const DETALHES: [string, string][] = [
  ['#/notas', '[data-test="nota"]'],
  ['#/notificacoes', '[data-test="mensagem"] ion-item'],
  ['#/agenda', '[data-test="evento"]'],
  ['#/faq', '[data-test="faq"]'],
  ['#/orientacao', '[data-test="vestibular"]'],
];

/** Waits until the screen has asked for its data and every answer is in. */
async function assentar(page: Page, pendentes: Set<unknown>): Promise<void> {
  // screens that wait 100–200 ms before loading have asked by then
  await page.waitForTimeout(400);
  await expect.poll(() => pendentes.size).toBe(0);
  await expect(page.locator('.busy-overlay')).toHaveCount(0);
  await page.waitForTimeout(300); // charts and transitions finish drawing
}

async function achados(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
    .concat(await leitura(page));
}

/** Judges every screen the signed-in student reaches from the menu (and, with `detalhes`, the detail screens). */
async function percorrer(page: Page, porTela: Record<string, string[]>, detalhes: boolean, prefixo = ''): Promise<void> {
  const pendentes = new Set<unknown>();
  page.on('request', (r) => r.url().includes('/app-ar-curso/') && pendentes.add(r));
  page.on('requestfinished', (r) => pendentes.delete(r));
  page.on('requestfailed', (r) => pendentes.delete(r));
  for (const [lista, linha] of detalhes ? DETALHES : []) {
    await page.evaluate((h) => (location.hash = h), lista);
    await assentar(page, pendentes);
    await page.locator(`.ion-page:not(.ion-page-hidden) ${linha}`).first().click();
    await expect(page).not.toHaveURL(new RegExp(lista.replace('#/', '#\\/') + '$'));
    await assentar(page, pendentes);
    porTela[`${prefixo}${lista} → ${new URL(page.url()).hash}`] = await achados(page);
  }
  for (const endereco of await enderecos(page)) {
    await page.evaluate((h) => (location.hash = h), endereco);
    await assentar(page, pendentes);
    porTela[prefixo + endereco] = await achados(page);
    // a window the screen opens (the digital books) is judged with it, then closed: the page behind is judged too
    const janela = page.locator('dialog.inapp-window');
    if (await janela.count()) {
      await janela.getByRole('button', { name: 'Fechar' }).click();
      await expect(janela).toHaveCount(0);
      porTela[`${prefixo}${endereco}, janela fechada`] = await achados(page);
    }
  }
}

function semAchados(porTela: Record<string, string[]>): void {
  const comAchados = Object.fromEntries(Object.entries(porTela).filter(([, a]) => a.length));
  console.info(`telas: ${Object.keys(porTela).length}, com achados: ${Object.keys(comAchados).length}, achados: ${Object.values(comAchados).flat().length}`);
  expect(comAchados).toEqual({});
}

test('no serious or critical axe finding on the sign-in screen and on every screen with data', async ({ page }) => {
  test.setTimeout(240_000);
  await openForm(page);
  // a disabled button is exempt from contrast; the form is judged once it can be used
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  // and once its fade-in has ended: colours caught half-way are not the ones a student reads
  await expect(page.locator('.login__form')).toHaveCSS('opacity', '1');
  const porTela: Record<string, string[]> = { '#/login': await achados(page) };
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await percorrer(page, porTela, true);
  semAchados(porTela);
});

test('no serious or critical axe finding on the empty screens of a new student, who has nothing yet', async ({ page }) => {
  test.setTimeout(240_000);
  const porTela: Record<string, string[]> = {};
  await signIn(page, ALUNO_NOVO);
  await expect(page).toHaveURL(/#\/home$/);
  await percorrer(page, porTela, false, `${ALUNO_NOVO}: `);
  semAchados(porTela);
});

/** Tabs to the next stop and checks it looks different when focused. */
async function proximo(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  // the focus may sit inside a component (its native input or button): the component is the stop
  const alvo = (await page.evaluateHandle(() => document.activeElement?.closest('ion-input, ion-button, ion-item, a') ?? document.activeElement)).asElement()!;
  // a focus ring may be drawn just outside the element's box
  const caixa = (await alvo.boundingBox())!;
  const clip = { x: Math.max(0, caixa.x - 6), y: Math.max(0, caixa.y - 6), width: caixa.width + 12, height: caixa.height + 12 };
  const focado = await page.screenshot({ clip, animations: 'disabled' });
  // one stop back, the same spot without the focus, then forward again
  await page.keyboard.press('Shift+Tab');
  const solto = await page.screenshot({ clip, animations: 'disabled' });
  await page.keyboard.press('Tab');
  // Ionic moves a button's aria-label onto the native button inside it
  const nome = await alvo.evaluate(
    (el) =>
      el.getAttribute('aria-label') ||
      el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ||
      (el as HTMLElement & { label?: string }).label ||
      el.textContent?.trim() ||
      '',
  );
  expect(focado.equals(solto), `o foco em "${nome}" não se vê`).toBe(false);
  return nome;
}

test('the sign-in form and the side menu take the focus in reading order, and show it', async ({ page }) => {
  await openForm(page);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  const form: string[] = [];
  for (let i = 0; i < 3; i++) form.push(await proximo(page));
  expect(form).toEqual(['Matrícula', 'Senha', 'Entrar']);

  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu [data-test="menu-item"]').first()).toBeVisible();
  // the menu has slid in and taken the focus
  await expect.poll(async () => (await page.locator('ion-menu ion-header').boundingBox())?.x).toBe(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-MENU');
  const menu: string[] = [];
  for (let i = 0; i < 5; i++) menu.push(await proximo(page));
  expect(menu).toEqual(['Alterar foto', 'Sair', 'Meu cadastro', 'Home', 'Mensagens']);
});
