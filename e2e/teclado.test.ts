/*
 * Walks through the screens with the keyboard and checks where the focus lands, how visible it is
 * and what assistive technology is given. Tests sign in and jump to a screen by its hash, then
 * press Tab until the focused element has the wanted name. The focus of the browser page is the
 * state all steps share: a key press acts on whatever the previous step left focused. Measuring
 * the focus mark takes the focus away, so the tabbing has to be done again before the next
 * measurement. Focus that moves after an animation is polled instead of read once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { hub, shown } from './pesquisas.helpers';

// A student on a keyboard (and a screen reader behind it): every action of the screens has a
// key path, the focus shows (at least 3:1 against how the spot looks without it) and comes
// back where it came from after the side menu, pop-ups and sheets.

const tela = (page: Page) => page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last();

/** The element that has the focus, inside shadow roots too: its name, for reading in a failure. */
function focado(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so the loop goes down one
    // shadow root at a time to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    // Outside a shadow tree the root is the document, which has no `host`, and the element itself
    // is used.
    const host = (el.getRootNode() as ShadowRoot).host;
    const alvo = (host ?? el) as HTMLElement;
    // The host comes first because a component's visible text is its light content, which the
    // inner button does not contain. `||` also passes over empty labels and texts. Runs of white
    // space become one space, so a name broken over two lines of markup still compares equal.
    return (alvo.getAttribute('aria-label') || el.getAttribute('aria-label') || alvo.textContent || alvo.tagName).trim().replace(/\s+/g, ' ');
  });
}

async function entrar(page: Page, endereco: string) {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  // Changing the hash keeps the document loaded, so the session goes on. Home must have been
  // reached first, or the redirect after signing in could replace this address.
  await page.evaluate((h) => (location.hash = h), endereco);
}

/** Tabs forward until the focus is on `nome` (at most `max` stops). */
async function tabAte(page: Page, nome: string | RegExp, max = 40): Promise<void> {
  // A string has to match the whole name: 'Mensagens' does not stop at 'Mensagens: 4 não lidas'.
  // Patterns must not carry the `g` flag, since `test` would then remember its position from one
  // name to the next.
  const casa = (n: string) => (typeof nome === 'string' ? n === nome : nome.test(n));
  const vistos: string[] = [];
  for (let i = 0; i < max; i++) {
    // The key is pressed before the name is read, so an element that already has the focus counts
    // only when Tab comes to it again.
    await page.keyboard.press('Tab');
    const n = await focado(page);
    vistos.push(n);
    if (casa(n)) return;
  }
  throw new Error(`"${String(nome)}" não recebeu o foco em ${max} Tabs: ${vistos.join(' | ')}`);
}

/**
 * How the focused spot stands out: the area (CSS px²) of pixels that changed by at least 3:1
 * between focused and not, around the element, over its perimeter (≥ 1: a 1 px line all round).
 */
async function marcaDoFoco(page: Page): Promise<number> {
  // Measures the host where there is one, so the box is that of the whole control and not of its
  // inner button.
  const alvo = (await page.evaluateHandle(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return ((el?.getRootNode() as ShadowRoot).host ?? el) as HTMLElement;
  })).asElement()!;
  const caixa = (await alvo.boundingBox())!;
  // The 4 px margin takes in outlines drawn outside the box. Both pictures use this same clip,
  // which lets their pixels be compared index by index.
  const clip = { x: Math.max(0, caixa.x - 4), y: Math.max(0, caixa.y - 4), width: caixa.width + 8, height: caixa.height + 8 };
  const com = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // The focus is not given back afterwards: the caller has to tab to the next element anew.
    (el as HTMLElement).blur();
  });
  const sem = await page.screenshot({ clip, animations: 'disabled' });
  // The pictures are decoded in the page, where a canvas gives their pixels. Data URLs do not
  // taint the canvas, so `getImageData` may read it.
  const area = await page.evaluate(async ([a, b]) => {
    const ler = async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    const [p, q] = [await ler(a), await ler(b)];
    // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted.
    // Black gives 0 and white gives 1.
    const lum = (d: Uint8ClampedArray, i: number) =>
      [0, 1, 2].map((k) => d[i + k] / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, k) => s + v * [0.2126, 0.7152, 0.0722][k], 0);
    let n = 0;
    for (let i = 0; i < p.length; i += 4) {
      const [l1, l2] = [lum(p, i), lum(q, i)];
      // Larger over smaller, so a mark may be lighter or darker than what it covers. White against
      // grey 148 gives about 3.03 and counts; against grey 149 it gives about 2.995 and does not.
      if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) n++;
    }
    // Screenshots are in device pixels: at a ratio of 2, 800 changed pixels are 200 CSS px².
    return n / devicePixelRatio ** 2;
  }, [`data:image/png;base64,${com.toString('base64')}`, `data:image/png;base64,${sem.toString('base64')}`] as const);
  // For a 100 by 40 box the perimeter is 280. A 1 px ring just outside it covers 102 × 42 − 4000 =
  // 284 px², which gives 1.01 and passes.
  return area / (2 * (caixa.width + caixa.height));
}

test.describe('keyboard', () => {
  test('the focus shows at 3:1 on rows, bar buttons, tabs and page buttons', async ({ page }) => {
    await entrar(page, '#/notificacoes');
    await expect(tela(page).locator('[data-test=mensagem]').first()).toBeVisible();
    const marcas: Record<string, number> = {};
    for (const nome of ['Abrir menu', 'Mensagens: 4 não lidas', 'Resultado do 2º Simulado ENEM', 'Mensagem lida']) {
      await page.locator('body').focus();
      // The row's name goes on after the title, so only its beginning is matched.
      await tabAte(page, nome.startsWith('Resultado') ? /^Resultado do 2º Simulado ENEM/ : nome);
      marcas[nome] = await marcaDoFoco(page);
    }
    await page.evaluate(() => (location.hash = '#/financeiro-boleto'));
    await expect(tela(page).locator('[data-test=boleto]').first()).toBeVisible();
    await page.locator('body').focus();
    await tabAte(page, /^Linha Digitável, vencimento \d\d\/\d\d\/\d{4}$/);
    marcas['Linha Digitável'] = await marcaDoFoco(page);
    for (const [nome, marca] of Object.entries(marcas)) expect(marca, `a marca do foco em "${nome}"`).toBeGreaterThanOrEqual(1);
  });

  test('the side menu gives the focus back: to its button on Escape, to the new screen\'s title after an entry', async ({ page }) => {
    await entrar(page, '#/agenda');
    await expect(tela(page).locator('[data-test=evento]').first()).toBeVisible();
    await expect(page).toHaveTitle('Eventos – Varo Zorezorir');
    await page.locator('body').focus();
    await tabAte(page, 'Abrir menu');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Polled, because the focus may come back a moment after the menu's class has gone.
    await expect.poll(() => focado(page)).toBe('Abrir menu');

    // No Tab before this: Enter opens the menu again only because the focus is back on its button.
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await tabAte(page, 'Mensagens');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/notificacoes$/);
    await expect.poll(() => focado(page)).toBe('Mensagens');
    await expect(tela(page).getByRole('heading', { level: 1 })).toHaveText('Mensagens');
    await expect(page).toHaveTitle('Mensagens – Varo Zorezorir');
  });

  test('"Marcar como lida" and "Adicionar ao calendário" are reached by keys; Escape slides the options back', async ({ page }) => {
    await entrar(page, '#/notificacoes');
    const primeira = tela(page).locator('[data-test=mensagem]').first();
    await expect(primeira).toContainText('Resultado do 2º Simulado ENEM');
    await page.locator('body').focus();
    await tabAte(page, 'Opções da mensagem');
    await page.keyboard.press('Enter');
    await expect.poll(() => focado(page)).toBe('Marcar como lida');
    await page.keyboard.press('Escape');
    await expect(primeira).not.toHaveClass(/item-sliding-active-slide/);
    await expect.poll(() => focado(page)).toBe('Opções da mensagem');
    await page.keyboard.press('Enter');
    await expect.poll(() => focado(page)).toBe('Marcar como lida');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Mensagem atualizada com sucesso.')).toBeVisible();
    await expect(tela(page).locator('[data-test=mensagem]')).toHaveCount(3);
    await expect(tela(page).locator('[data-test=envelope]')).toHaveAccessibleName('Mensagens: 3 não lidas');
    // `focado` answers 'body' when nothing holds the focus, as happens when the focused element is
    // removed. A keyboard user would then have lost their place.
    expect(await focado(page)).not.toBe('body');

    await page.evaluate(() => (location.hash = '#/agenda'));
    const sarau = tela(page).locator('ion-item-sliding', { hasText: 'Sarau literário do 3º ano' });
    await expect(sarau).toBeVisible();
    // Focused directly, since reaching an options button by Tab was covered above; here the keys
    // that follow matter.
    await sarau.getByRole('button', { name: 'Opções do evento' }).focus();
    await page.keyboard.press('Enter');
    // `textContent` adds no space at a line break element, so the two words may come out joined.
    await expect.poll(() => focado(page)).toMatch(/^Adicionar\s*ao calendário$/);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Evento adicionado a agenda com sucesso!')).toBeVisible();
  });

  test('on the report card Tab stays on the page on show, and readers get that page alone', async ({ page }) => {
    await entrar(page, '#/boletim-visualizar/106/61');
    const paginas = tela(page).locator('.swiper-slide');
    await expect(tela(page).locator('[data-test=pagina-desempenho]')).toBeVisible();
    await expect(paginas.nth(1)).toHaveAttribute('inert', '');
    await page.locator('body').focus();
    await tabAte(page, 'Legenda');
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Focus outside the slides, on a bar button for instance, gives false too and is allowed.
      // Only a slide other than the active one counts as a stray.
      const fora = await page.evaluate(() => !!document.activeElement?.closest('.swiper-slide:not(.swiper-slide-active)'));
      expect(fora, `Tab ${i + 1} entrou noutra página (${await focado(page)})`).toBe(false);
    }
    // Focus entering a hidden slide could scroll it into view, so the first page must still be the
    // active one after the Tabs.
    await expect(paginas.first()).toHaveClass(/swiper-slide-active/);
    // the tab bar turns the page: the new page is the one readers get
    await tela(page).getByRole('button', { name: 'Questões' }).click();
    await expect(paginas.nth(1)).not.toHaveAttribute('inert', '');
    await expect(paginas.first()).toHaveAttribute('inert', '');
  });

  test('pop-ups and sheets close on Escape, give the page back and the focus to where it was', async ({ page }) => {
    await entrar(page, '#/boletim-visualizar/106/61');
    await expect(tela(page).locator('[data-test=pagina-desempenho]')).toBeVisible();
    await page.locator('body').focus();
    await tabAte(page, 'Legenda');
    await page.keyboard.press('Enter');
    const legenda = page.getByRole('alertdialog', { name: 'Legenda' });
    await expect(legenda).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(legenda).toBeHidden();
    // A leftover `aria-hidden` would hide the whole page from screen readers although it looks
    // normal again.
    await expect(page.locator('#conteudo_menu')).not.toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => focado(page)).toBe('Legenda');

    // the career and modality sheets of a registration, one after the other
    await page.evaluate(() => (location.hash = '#/agenda'));
    await tela(page).getByRole('heading', { name: 'Simulado FUVEST - 1ª fase', exact: true }).click();
    await expect(page).toHaveURL(/#\/agenda_detalhes$/);
    await tela(page).getByRole('button', { name: 'Inscreva-se' }).focus();
    await page.keyboard.press('Enter');
    const carreiras = page.getByRole('dialog', { name: 'Carreiras FUVEST' });
    await expect(carreiras).toBeVisible();
    // (the dialog role sits in the sheet's shadow root: its content is found from the sheet itself)
    const folha = page.locator('ion-modal.show-modal');
    await expect(folha.getByRole('searchbox', { name: 'Buscar' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(carreiras).toBeHidden();
    await expect(page.locator('#conteudo_menu')).not.toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => focado(page)).toBe('Inscreva-se');

    // This Enter depends on the focus having returned to 'Inscreva-se'. The locators are looked up
    // afresh at each use, so `carreiras` and `folha` serve the reopened sheet as well.
    await page.keyboard.press('Enter');
    await expect(carreiras).toBeVisible();
    await folha.getByRole('radio', { name: '705 - Medicina' }).click();
    await folha.getByRole('button', { name: 'Prosseguir' }).click();
    const modalidade = page.getByRole('dialog', { name: 'Modalidade' });
    await expect(modalidade).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modalidade).toBeHidden();
    await expect(page.locator('#conteudo_menu')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(tela(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(tela(page).getByRole('button', { name: 'Inscreva-se' })).toBeVisible();

    // and carried to the end: the registration's screen is readable once both sheets are gone
    await tela(page).getByRole('button', { name: 'Inscreva-se' }).click();
    await folha.getByRole('radio', { name: '705 - Medicina' }).click();
    await folha.getByRole('button', { name: 'Prosseguir' }).click();
    await expect(modalidade).toBeVisible();
    // Narrowed by its text, because the careers sheet may still be open beneath and Playwright
    // refuses to click when a locator matches two elements.
    const folhaModalidade = page.locator('ion-modal.show-modal', { hasText: 'Escolha a modalidade' });
    await folhaModalidade.getByRole('radio', { name: 'EP - Escola pública' }).click();
    await folhaModalidade.getByRole('button', { name: 'Prosseguir' }).click();
    await expect(page).toHaveURL(/#\/agenda_inscricoes$/);
    // Both sheets have to be gone before the page is checked, as either one could keep it hidden
    // from readers.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(page.locator('#conteudo_menu')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(tela(page).getByRole('heading', { level: 1 })).toHaveText('Minhas inscrições');
  });

  test('an ENEM answer chosen by keys is said by its question once the options fold away', async ({ page }) => {
    await hub(page);
    await shown(page).getByText('Enem', { exact: true }).click();
    const questao = shown(page).locator('[data-test=questao]').first();
    await expect(questao).toBeVisible();
    const opcao: Locator = questao.getByRole('checkbox').first();
    // Read before choosing, because the options leave the page once one is picked.
    const texto = (await opcao.innerText()).trim();
    await opcao.focus();
    await page.keyboard.press('Space');
    await expect(questao.getByRole('checkbox')).toHaveCount(0);
    const titulo = questao.getByRole('button', { expanded: false });
    await expect(titulo).toBeFocused();
    // The option's text goes into a pattern, so its special characters are escaped: 'f(x)' becomes
    // 'f\(x\)'. The full stop after it is literal and marks the end of the answer in the name.
    await expect(titulo).toHaveAccessibleName(new RegExp(`Resposta: ${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.`));
    // unfolded again, the boxes are clear as before, and the answer is still said
    await page.keyboard.press('Enter');
    await expect(questao.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // `titulo` looks for a folded button and no longer matches here, so the unfolded one is looked
    // up by its own state.
    await expect(questao.getByRole('button', { expanded: true })).toHaveAccessibleName(new RegExp(`Resposta: `));
  });
});
