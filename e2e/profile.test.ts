/*
 * Exercises the registration screen, the change of photo, sign-out and the QR code reader. Most
 * tests go through open(), which signs in, waits for home and then changes the hash, so the app is
 * not reloaded on the way. The session token ties the steps together: it is read from the
 * browser's storage to aim a fault at one upload, to ask the service whether a session has ended,
 * and to predict the address a scanned code opens. Events such as a file chooser, a request or a
 * new tab are awaited from before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEMO, expect, signIn, startDateAt, storedSession, test } from './fixtures';
import { expectReadableToast, toastCount } from './toasts.helpers';
import { TEST_DATE } from '../server/src/clock';

/**
 * Resolved against this module's own location, so the files are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
/**
 * The address printed in the book's code. The app is expected to open it with a slash and the
 * session token added at the end.
 */
const QR_APOSTILA = 'https://talvo.com.br/apostila/matematica/12';
const INVALIDO = 'QRCode inválido. Certifique-se de estar realizando a leitura de um QRCode da sua apostila.';

/** Signs in and opens a screen of the shell without reloading the app. */
async function open(page: Page, address: string): Promise<void> {
  await signIn(page);
  // Home must be reached before the hash changes, or the move to home that ends the sign-in could
  // replace the screen asked for.
  await expect(page).toHaveURL(/#\/home$/);
  await page.evaluate((a) => (location.hash = a), address);
  // For '#/profile' the pattern ends in "profile" and the end of the address, so a longer address
  // that merely starts the same way does not pass.
  await expect(page).toHaveURL(new RegExp(address.replace('/', '\\/') + '$'));
}

// the pages left behind stay in the document, hidden from the accessibility tree
const title = (page: Page, text: string) => page.getByRole('banner').locator('h1.app-page__titulo').filter({ hasText: text });
const avatar = (page: Page) => page.getByRole('main').getByRole('img', { name: 'Foto do perfil' });
const preview = (page: Page) => page.getByRole('img', { name: 'Pré-visualização da foto' });

test.describe('profile', () => {
  test('shows the avatar, the name and the five rows of the registration', async ({ page }) => {
    await open(page, '#/profile');
    await expect(title(page, 'Meu cadastro')).toBeVisible();
    const screen = page.getByRole('main');
    await expect(screen.getByRole('heading', { name: DEMO.nome })).toBeVisible();
    // The profile screen uses the file with "-p" before its extension, while the photo screen
    // further down expects the name without it.
    await expect(avatar(page)).toHaveAttribute('src', /\/arquivos\/fotos\/[0-9a-f]{24}-p\.svg\?\d+$/);
    const rows = screen.getByRole('listitem');
    // Given a list, toHaveText checks the number of rows and their order too. The \s* accepts
    // whatever gap the layout leaves between label and value.
    await expect(rows).toHaveText([
      /ana\.beatriz\.souza@exemplo\.com\.br/,
      /Matrícula\s*20230001/,
      /Curso\s*Extensivo/,
      /Sala \/ Período\s*12 \/ Manhã/,
      /Unidade\s*Ana Rosa/,
    ]);
  });
});

test.describe('photo', () => {
  async function choosePicture(page: Page) {
    // The wait is set up before the click, since a chooser that opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles(fixture('foto-perfil.png'));
    // A blob address shows that the preview comes from the chosen file in the browser, before
    // anything has been sent.
    await expect(preview(page)).toHaveAttribute('src', /^blob:/);
  }

  test('a picture from the library is sent as a JPEG and becomes the avatar at once', async ({ page }) => {
    await open(page, '#/alterar-foto');
    await expect(title(page, 'Alterar foto')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await expect(preview(page)).toHaveAttribute('src', /\/arquivos\/fotos\/[0-9a-f]{24}\.svg\?\d+$/);
    await expect(page.getByRole('button', { name: 'Câmera' })).toBeVisible();
    // There is nothing to save until a picture is chosen, so the button must not exist yet.
    await expect(page.getByRole('button', { name: 'Salvar foto' })).toHaveCount(0);

    await choosePicture(page);
    const sent = page.waitForRequest((r) => r.url().includes('/foto/upload/'));
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    const request = await sent;
    expect(request.url()).toMatch(new RegExp(`/app-ar-curso/v1/foto/upload/${DEMO.matricula}/[0-9a-f]{48}$`));
    // This upload carries the token as the last part of its address, checked above, and not in the
    // header.
    expect(request.headers()['auth-token']).toBeUndefined();
    await expect(page.getByText('Foto Atualizada com sucesso!')).toBeVisible();
    await expect(page.getByRole('status', { name: 'Carregando' })).toHaveCount(0);

    // the side menu is not built yet: the avatar of the profile screen shows the shell's picture
    await page.evaluate(() => (location.hash = '#/profile'));
    // the service keeps pictures by their bytes: the PNG chosen arrived as a JPEG
    await expect(avatar(page)).toHaveAttribute('src', /\/arquivos\/fotos\/[0-9a-f]{24}-p\.jpg\?\d+$/);
    // The address alone would also match for a broken picture. A width above 0 means the file
    // arrived and could be decoded, which takes a moment, hence the poll.
    await expect.poll(() => avatar(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // kept by the service: a new start shows it too
    await page.reload();
    // The app starts at home again although the address was the profile, so the hash has to be set
    // once more.
    await expect(page).toHaveURL(/#\/home$/);
    await page.evaluate(() => (location.hash = '#/profile'));
    await expect(avatar(page)).toHaveAttribute('src', /-p\.jpg\?\d+$/);
  });

  test('an answer that is not an envelope shows the failure toast and hides the overlay', async ({ page, service }) => {
    await open(page, '#/alterar-foto');
    const { token } = await storedSession(page);
    // The path contains the token, so the fault can only be set after signing in. The body is sent
    // as plain HTML, which the app cannot read as its usual answer.
    await service.fault({ path: `/foto/upload/${DEMO.matricula}/${token}`, status: 502, body: '<html>Bad Gateway</html>', raw: true });
    await choosePicture(page);
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await expectReadableToast(page, 'Ocorreu um erro de conexão no aplicativo! Código: 502');
    await expect(page.getByRole('status', { name: 'Carregando' })).toHaveCount(0);
    // Two messages are expected: the general one with the status code 502, then the upload's own.
    await expectReadableToast(page, 'Não foi possível realizar o upload da foto.');
  });

  test('a session ended during the upload signs out like every exchange, with only its own toast', async ({ page, service }) => {
    await open(page, '#/alterar-foto');
    const { token } = await storedSession(page);
    await service.fault({ path: `/foto/upload/${DEMO.matricula}/${token}`, desconectado: true });
    await choosePicture(page);
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await expectReadableToast(page, 'Você não esta mais conectado! Aguarde...');
    // The service's bare word "desconectado" must not appear as a message. It is counted here and
    // again once the form is back, to catch one that comes late.
    expect(await toastCount(page, 'desconectado')).toBe(0);
    // The message asks the student to wait before the form returns, so this check gets more time
    // than the others.
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
    expect(await storedSession(page)).toEqual({ token: null, matricula: null });
    expect(await toastCount(page, 'desconectado')).toBe(0);
  });
});

test.describe('sign-out', () => {
  test('"Sim" ends the session on the service and on the device; the form is shown', async ({ page, service }) => {
    await open(page, '#/sair');
    await expect(page.getByText('Deseja realmente sair?')).toBeVisible();
    // Read before "Sim" is pressed, because signing out empties the storage and the old token is
    // needed for the question to the service below.
    const { token } = await storedSession(page);
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // emptied; the start-up after the restart has only noted the browser's device identifier again
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== '_capuid'))).toEqual([]);

    // Asks the service directly, outside the browser, with the old token and the registration
    // number joined by a colon. An emptied storage alone would not prove that the service ended
    // the session.
    const check = await service.app.inject({
      method: 'GET',
      url: '/app-ar-curso/v1/aluno/validar_token',
      headers: { 'auth-token': `${token}:${DEMO.matricula}` },
    });
    expect(check.json()).toEqual({ status: false, message: 'desconectado' });
  });

  test('without a connection the session still ends', async ({ page }) => {
    await open(page, '#/sair');
    // Only the logout call is cut off, and only after open() has signed in, so the failure falls
    // on that one exchange.
    await page.route('**/aluno/logout', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await storedSession(page)).toEqual({ token: null, matricula: null });
  });

  test('"Não" goes home', async ({ page }) => {
    await open(page, '#/sair');
    await page.getByRole('button', { name: 'Não' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    expect((await storedSession(page)).token).toBeTruthy();
  });
});

test.describe('QR code reader', () => {
  /** Opens the reader and decodes a photo of a code, the way taken where there is no camera. */
  async function readPhoto(page: Page, name: string) {
    await page.getByRole('button', { name: 'Realizar leitura' }).click();
    const reader = page.getByRole('dialog', { name: 'Leitor de QR Code' });
    await expect(reader).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await reader.getByRole('button', { name: 'Escolher foto' }).click();
    await (await chooser).setFiles(fixture(name));
  }

  test('a code of the course book opens in the browser with the token', async ({ page, context }) => {
    // Set on the context rather than the page, because the code opens in a tab of its own and a
    // page's routes would not cover it. The test then needs no outside site.
    await context.route('https://talvo.com.br/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apostila' }));
    await open(page, '#/qrcode');
    await expect(title(page, 'Leitor de QR Code')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Leitor de QRCode' })).toBeVisible();
    await expect(page.getByText('Faça a leitura dos QRCodes da sua apostila.')).toBeVisible();
    const { token } = await storedSession(page);

    const opened = context.waitForEvent('page');
    await readPhoto(page, 'qr-apostila.png');
    const tab = await opened;
    // A new tab may still have a blank address when its event fires, so the address is polled.
    await expect.poll(() => tab.url()).toBe(`${QR_APOSTILA}/${token}`);
    await expect(page.getByRole('dialog', { name: 'Leitor de QR Code' })).toHaveCount(0);
  });

  test('a code of another site is refused; cancelling shows nothing', async ({ page, context }) => {
    await open(page, '#/qrcode');
    let tabs = 0;
    // Registered after the test's own page exists, so the counter holds only tabs opened from here
    // on, by the refused code or by the cancelled reading.
    context.on('page', () => tabs++);
    await readPhoto(page, 'qr-outro-site.png');
    await expect(page.getByText(INVALIDO)).toBeVisible();

    await page.getByRole('button', { name: 'Realizar leitura' }).click();
    await page.getByRole('dialog', { name: 'Leitor de QR Code' }).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog', { name: 'Leitor de QR Code' })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1); // only the refusal's
    expect(tabs).toBe(0);
  });

  test('a photo without a code is a failed reading', async ({ page }) => {
    await open(page, '#/qrcode');
    await readPhoto(page, 'foto-perfil.png');
    await expect(page.getByText('Não foi possível realizar a leitura do QRCode.')).toBeVisible();
  });
});

test.describe('QR code reader with a camera', () => {
  // Takes the playwright fixture instead of page, since the film that stands in for the camera is
  // chosen by launch arguments and needs a separate browser.
  test('the rear camera reads the code by itself', async ({ playwright, service }) => {
    // a browser of its own, whose camera films the code printed in the book
    const browser = await playwright.chromium.launch({
      executablePath: process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${fixture('qr-apostila.y4m')}`,
      ],
    });
    // This browser is started by hand, so the finally block has to close it even when a check
    // fails.
    try {
      const context = await browser.newContext({ baseURL: service.url, viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
      await context.route('https://talvo.com.br/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apostila' }));
      // The route and the date are set before the page is created, so they are in place from its
      // first load.
      await startDateAt(context, TEST_DATE);
      const page = await context.newPage();
      await open(page, '#/qrcode');
      const { token } = await storedSession(page);
      // Nothing is tapped after the reader opens: the code may be read while the next check is
      // still waiting, so the tab must be listened for already.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Realizar leitura' }).click();
      await expect(page.getByText('Aponte a câmera para o QR Code.')).toBeVisible();
      const tab = await opened;
      await expect.poll(() => tab.url()).toBe(`${QR_APOSTILA}/${token}`);
      await expect(page.getByRole('dialog', { name: 'Leitor de QR Code' })).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});
