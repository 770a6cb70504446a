import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openForm, signIn, test } from './fixtures';
import { leitura } from './leitura.helpers';
import { julgarTelas, seguirPedidos } from './telas.helpers';

// Screen readers and keyboards over the whole app: axe on every screen the demo
// student reaches with data and on the same screens empty, and the focus path
// through the sign-in form and the menu.

// the demo's second student, who has nothing yet: the empty state of every screen
const ALUNO_NOVO = '20230002';

async function achados(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
    .concat(await leitura(page));
}

/** The screen title is its first heading and names the browser tab ("Boletins – Varo Zorezorir"). */
function estrutura(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tela = Array.from(document.querySelectorAll('#conteudo_menu > .ion-page:not(.ion-page-hidden)')).at(-1);
    const primeiro = tela?.querySelector('h1, h2, h3, h4, h5, h6, [role=heading]');
    const titulo = primeiro?.textContent?.trim() ?? '';
    const achados: string[] = [];
    if (primeiro?.tagName !== 'H1' || !titulo) achados.push(`primeiro título: ${primeiro?.tagName ?? 'nenhum'} "${titulo}"`);
    if (document.title !== `${titulo} – Varo Zorezorir`) achados.push(`título da página: "${document.title}" para "${titulo}"`);
    return achados;
  });
}


/** What a screen is judged by: axe, what axe lets pass, and its title. */
const julgamento = (page: Page) => async () => [...(await achados(page)), ...(await estrutura(page))];

function semAchados(porTela: Record<string, string[]>): void {
  const comAchados = Object.fromEntries(Object.entries(porTela).filter(([, a]) => a.length));
  console.info(`telas: ${Object.keys(porTela).length}, com achados: ${Object.keys(comAchados).length}, achados: ${Object.values(comAchados).flat().length}`);
  expect(comAchados).toEqual({});
}

test('no serious or critical axe finding on the sign-in screen and on every screen with data, each titled by its first heading', async ({ page }) => {
  test.setTimeout(240_000);
  const pendentes = seguirPedidos(page);
  await openForm(page);
  // a disabled button is exempt from contrast; the form is judged once it can be used
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
  // and once its fade-in has ended: colours caught half-way are not the ones a student reads
  await expect(page.locator('.login__form')).toHaveCSS('opacity', '1');
  const porTela: Record<string, string[]> = { '#/login': await achados(page) };
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  // the detail screens first, while no window the menu opens (the digital books) covers the lists
  Object.assign(porTela, await julgarTelas(page, pendentes, julgamento(page)));
  semAchados(porTela);
});

test('no serious or critical axe finding on the empty screens of a new student, who has nothing yet', async ({ page }) => {
  test.setTimeout(240_000);
  const pendentes = seguirPedidos(page);
  await signIn(page, ALUNO_NOVO);
  await expect(page).toHaveURL(/#\/home$/);
  semAchados(await julgarTelas(page, pendentes, julgamento(page), { detalhes: false, prefixo: `${ALUNO_NOVO}: ` }));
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
  await expect.poll(async () => (await page.locator('ion-menu .menu-lateral__topo').boundingBox())?.x).toBe(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('ION-MENU');
  const menu: string[] = [];
  for (let i = 0; i < 5; i++) menu.push(await proximo(page));
  expect(menu).toEqual(['Alterar foto', 'Sair', 'Meu cadastro', 'Home', 'Mensagens']);
});
