import type { Page } from '@playwright/test';
import { sequencia } from '../server/src/seed/boletim';
import { expect, signIn, test } from './fixtures';

// Screen changes at a tapping pace, over the side menu's screens: each change is a
// tap on a menu entry (the app's own router push) or a typed address, 0 to 150 ms
// after the one before, most of them while a page is still sliding in.

interface Tela {
  /** the menu entry */
  menu: string;
  endereco: string;
  /** where it ends: the shortcut screens go on by themselves */
  url: RegExp;
  titulo: string;
  /** the request that loads what the screen ends on */
  pedido: RegExp;
}

const TELAS: Tela[] = [
  { menu: 'Home', endereco: '#/home', url: /#\/home$/, titulo: 'Home', pedido: /\/v1\/home(\?|$)/ },
  { menu: 'Mensagens', endereco: '#/notificacoes', url: /#\/notificacoes$/, titulo: 'Mensagens', pedido: /\/v1\/mensagens(\?|$)/ },
  { menu: 'Introdução', endereco: '#/introducao', url: /#\/introducao$/, titulo: 'Introdução', pedido: /\/v1\/home\/introducao(\?|$)/ },
  { menu: 'Notas', endereco: '#/notas', url: /#\/notas$/, titulo: 'Notas', pedido: /\/v1\/provas\/notas(\?|$)/ },
  { menu: 'Boletim Provas', endereco: '#/boletim', url: /#\/boletim$/, titulo: 'Boletim Provas', pedido: /\/v1\/boletim(\?|$)/ },
  { menu: 'Eventos', endereco: '#/agenda', url: /#\/agenda$/, titulo: 'Eventos', pedido: /\/v1\/agenda(\?|$)/ },
  { menu: 'Calendário Anual', endereco: '#/calendario-anual', url: /#\/calendario-anual$/, titulo: 'Calendário Anual', pedido: /\/v1\/calendario\/calendario_anual(\?|$)/ },
  { menu: 'Serviço de Vestibular', endereco: '#/orientacao', url: /#\/orientacao$/, titulo: 'Serviço de Vestibular', pedido: /\/v1\/orientacao(\?|$)/ },
  { menu: 'Material de apoio', endereco: '#/ead', url: /#\/ead$/, titulo: 'Material de apoio', pedido: /\/v1\/ead(\?|$)/ },
  { menu: 'Fale Conosco', endereco: '#/contato', url: /#\/contato$/, titulo: 'Fale Conosco', pedido: /\/v1\/contato(\?|$)/ },
  { menu: 'Perguntas frequentes', endereco: '#/faq', url: /#\/faq$/, titulo: 'FAQ', pedido: /\/v1\/faq(\?|$)/ },
  // the shortcut screens: one survey or one paper opens it in place of the list
  {
    menu: 'Pesquisa ENEM', endereco: '#/pesquisa-enem', url: /#\/pesquisa-enem-formulario\/7\?hideBackButton=true$/,
    titulo: 'Pesquisa', pedido: /\/v1\/pesquisa_enem\/pesquisa\/7(\?|$)/,
  },
  {
    menu: 'Pesquisa de carreiras', endereco: '#/pesquisa-carreiras', url: /#\/pesquisa-carreiras-formulario\/41\?hideBackButton=true$/,
    titulo: 'Pesquisa carreiras', pedido: /\/v1\/pesquisa_carreiras\/pesquisa\/41(\?|$)/,
  },
  {
    menu: 'Últimas Tendências 2ª fase', endereco: '#/projeto-tendencias', url: /#\/projeto-tendencias\/prova\/1\?hideBackButton=true$/,
    titulo: 'Últimas Tendências 2ª fase', pedido: /\/v1\/projeto_tendencias\/prova\/1\?hideBackButton=true$/,
  },
];

// fixed seeds: a failing trip is played again exactly
const SEMENTES = [11, 23, 37, 41, 59, 67, 73, 89, 97, 101, 113, 127, 131, 149, 157, 163, 179, 181, 197, 211];
const MUDANCAS = 8;

interface Mudanca {
  tela: number;
  porMenu: boolean;
  /** ms after the change before */
  pausa: number;
}

/** A trip: each change goes to another screen than the one asked for just before. */
function viagem(semente: number, inicio: number): Mudanca[] {
  const r = sequencia(semente);
  const out: Mudanca[] = [];
  let antes = inicio;
  while (out.length < MUDANCAS) {
    const tela = Math.floor(r() * TELAS.length);
    if (tela === antes) continue;
    out.push({ tela, porMenu: r() < 0.5, pausa: Math.floor(r() * 151) });
    antes = tela;
  }
  return out;
}

/** Plays the changes in the page, at their own pace; resolves with the moment of the last one. */
function dirigir(page: Page, mudancas: { menu: string; endereco: string; porMenu: boolean; pausa: number }[]): Promise<number> {
  return page.evaluate(async (ms) => {
    const esperar = (t: number) => new Promise((r) => setTimeout(r, t));
    let ultima = 0;
    for (const m of ms) {
      await esperar(m.pausa);
      ultima = performance.now();
      if (m.porMenu) {
        // the entry's own handler: the menu need not be open for its tap to reach the router
        const item = [...document.querySelectorAll<HTMLElement>('[data-test="menu-item"]')].find((el) => el.textContent?.trim() === m.menu);
        if (!item) throw new Error(`entrada do menu ausente: ${m.menu}`);
        item.click();
      } else {
        location.hash = m.endereco;
      }
    }
    return ultima;
  }, mudancas);
}

/** The titles of the pages shown in the content slot, and how many pages it holds. */
const paginas = (page: Page) =>
  page.evaluate(() => {
    const todas = [...document.querySelectorAll('#conteudo_menu > .ion-page')];
    const mostradas = todas.filter((p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'));
    return { mostradas: mostradas.map((p) => p.querySelector('h1.app-page__titulo')?.textContent?.trim() ?? ''), noDocumento: todas.length };
  });

const pedidosDepois = (page: Page, desde: number) =>
  page.evaluate((t) => (window as unknown as { __pedidos: { url: string; t: number }[] }).__pedidos.filter((p) => p.t >= t).map((p) => p.url), desde);

test.describe('screen changes at a tapping pace', () => {
  test.setTimeout(240_000);

  test(`${SEMENTES.length} seeded trips of ${MUDANCAS} changes end on the screen asked for, alone, built afresh with its data`, async ({ page, service }) => {
    // one career survey and one paper: both lists open their only entry by themselves
    await service.fault({ path: '/pesquisa_carreiras', body: { status: true, body: { pesquisas: [{ id: 41, titulo: 'Pesquisa de carreiras', resposta: null }] } } });
    await service.fault({ path: '/projeto_tendencias', body: { status: true, body: { total: 1, prova: { id: 1, escolha: { id: 1, code: 'MED', titulo: 'Medicina' } } } } });
    await page.addInitScript(() => {
      const w = window as unknown as { __pedidos: { url: string; t: number }[] };
      w.__pedidos = [];
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        w.__pedidos.push({ url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, t: performance.now() });
        return original(input, init);
      };
    });
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('[data-test="menu-item"]').first()).toBeAttached();

    let onde = 0;
    for (const semente of SEMENTES) {
      const mudancas = viagem(semente, onde);
      const alvo = TELAS[mudancas[mudancas.length - 1]!.tela]!;
      const rota = mudancas.map((m) => `${m.porMenu ? 'menu' : 'endereço'} ${TELAS[m.tela]!.endereco} +${m.pausa}ms`).join(', ');
      const viu = `seed ${semente}: ${rota}`;
      const ultima = await dirigir(page, mudancas.map((m) => ({ ...m, menu: TELAS[m.tela]!.menu, endereco: TELAS[m.tela]!.endereco })));

      await expect(page, viu).toHaveURL(alvo.url);
      await expect.poll(() => paginas(page), { message: `${viu}: the one page shown` }).toMatchObject({ mostradas: [alvo.titulo] });
      await expect.poll(() => pedidosDepois(page, ultima), { message: `${viu}: its request after the last change` }).toContainEqual(expect.stringMatching(alvo.pedido));
      // the pages left are out of the document, not only hidden; and it stays so
      await expect.poll(() => paginas(page), { message: `${viu}: pages in the document` }).toEqual({ mostradas: [alvo.titulo], noDocumento: 1 });
      await expect(page.locator('.busy-overlay'), viu).toHaveCount(0);
      await expect(page, viu).toHaveURL(alvo.url);

      const mostradas = page.locator('#conteudo_menu > .ion-page');
      await mostradas.getByRole('button', { name: 'Abrir menu' }).click();
      const menu = page.locator('ion-menu');
      await expect(menu, `${viu}: the menu opens`).toHaveClass(/show-menu/);
      // a close asked for while the menu still slides open is refused: ask until it is closed
      const fechar = () => page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }).close().then(() => document.querySelector('ion-menu')!.classList.contains('show-menu')));
      await expect.poll(fechar, { message: `${viu}: the menu closes` }).toBe(false);
      onde = mudancas[mudancas.length - 1]!.tela;
    }
  });
});

test('a pop-up still opening as its screen is left goes with that screen', async ({ page, service }) => {
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  await service.fault({ path: '/boletim/view/106/61', body: { status: false, message: 'x', alert: { title: 'Aviso', description: 'Boletim indisponível' } }, times: 1 });
  // the student leaves the instant the report's refusal starts to open
  await page.evaluate(() => document.addEventListener('ionModalWillPresent', () => (location.hash = '#/profile'), { once: true }));
  await page.goto('./#/boletim-visualizar/106/61');
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(page.locator('h1.app-page__titulo').last()).toHaveText('Meu cadastro');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // nothing of it keeps the screen behind it from the student
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  await expect(page.locator('#conteudo_menu')).not.toHaveAttribute('aria-hidden', 'true');
});
