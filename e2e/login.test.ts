/*
 * Follows a session from the sign-in form through reloads, failures and expiry, and checks what
 * the browser keeps at each stage. Later tests cover the addresses open without a session, the
 * back button and the side menu's drag. Faults on the token check are set after a good sign-in and
 * before a reload, because resuming a stored session is what triggers that check. storedSession
 * then tells whether the token and registration number were kept or emptied.
 */
import { DEMO, expect, openForm, signIn, storedSession, test } from './fixtures';
import { expectReadableToast, toastCount } from './toasts.helpers';

/**
 * The number at the end is the HTTP status of the failed exchange, so this text belongs with
 * faults of status 503.
 */
const CODIGO_503 = 'Ocorreu um erro de conexão no aplicativo! Código: 503';
const REALIZE_LOGIN = 'Por favor, realize login para continuar';

test.describe('sign-in and session start', () => {
  test('a first start shows the form; a wrong password shows the inline message', async ({ page }) => {
    await openForm(page);
    await expect(page.getByRole('img', { name: 'Curso Talvo' })).toBeVisible();
    await page.getByLabel('Matrícula').fill(DEMO.matricula);
    await page.getByLabel('Senha').fill('errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    // The fragment stops before the ending, so it fits both "inválido" and "inválida".
    await expect(page.getByRole('alert')).toContainText('inválid');
    // A refused sign-in must leave nothing behind, or the next start would try to resume a session
    // that never existed.
    expect(await storedSession(page)).toEqual({ token: null, matricula: null });
  });

  test('signing in reaches the shell; a reload resumes the session without the form', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('h1.app-page__titulo').filter({ hasText: 'Home' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    const stored = await storedSession(page);
    expect(stored.matricula).toBe(DEMO.matricula);
    expect(stored.token).toBeTruthy();
    // the password is kept nowhere in the browser
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(everything).not.toContain(DEMO.senha);

    // After the reload no form is filled in, so reaching home again depends on the stored token
    // and registration number alone.
    await page.reload();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('h1.app-page__titulo').filter({ hasText: 'Home' })).toBeVisible();
  });

  test('the guardian login asks for the student registration number', async ({ page }) => {
    await signIn(page, 'resp.20230001');
    // The extra field is labelled without the accent, unlike the "Matrícula" of the ordinary form,
    // and exact makes the whole label count.
    await expect(page.getByLabel('Matricula', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
    await page.getByLabel('Matricula', { exact: true }).fill(DEMO.matricula);
    // Only the student's number was added before this second submit; what signIn entered is still
    // in the form.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('"desconectado" empties the store and brings back the form', async ({ page, service }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    // Set after sign-in so that only the check made on reload is told the session has ended.
    await service.fault({ path: '/aluno/validar_token', desconectado: true });
    await page.reload();
    await expect(page.getByText('Você não esta mais conectado! Aguarde...')).toBeVisible();
    // The form returns only after the message asking the student to wait, so this check has its
    // own limit of 15 seconds.
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 15_000 });
    expect(await storedSession(page)).toEqual({ token: null, matricula: null });
  });

  test('an error status and a lost connection show the common toasts', async ({ page, service, context }) => {
    await openForm(page);
    // The fault applies once, so the second attempt below fails for lack of a connection and not
    // because of this status.
    await service.fault({ path: '/login/aluno', status: 500, times: 1 });
    await page.getByLabel('Matrícula').fill(DEMO.matricula);
    await page.getByLabel('Senha').fill(DEMO.senha);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Ocorreu um erro de conexão no aplicativo! Código: 500')).toBeVisible();
    // A failed exchange is reported twice: the common toast gives the status, and the form shows
    // its own message.
    await expect(page.getByRole('alert')).toHaveText('Ocorreu um erro ao realizar o login');

    // The form still holds both values, so pressing the button again is enough to send a new
    // attempt.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('Aparentemente você esta sem conexão com a internet!')).toBeVisible();
    await context.setOffline(false);
  });

  test('a stored session with the service unreachable keeps the stored values', async ({ page, service }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    const before = await storedSession(page);
    // A 503 says nothing about the session itself. Unlike "desconectado", which empties the store,
    // it must leave the stored values as they were.
    await service.fault({ path: '/aluno/validar_token', status: 503 });
    await page.reload();
    await expect(page.getByText('Por favor, realize login para continuar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(await storedSession(page)).toEqual(before);
  });

  test('the common toast of a failed exchange and the screen\'s own are both readable, one after the other', async ({ page, service }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    await service.fault({ path: '/aluno/validar_token', status: 503 });
    await page.reload();
    await expectReadableToast(page, CODIGO_503);
    // the screen's toast waits: it would sit on top of the common one
    expect(await toastCount(page, REALIZE_LOGIN)).toBe(0);
    // This toast comes up only after the common one, so it is awaited before the check that the
    // first has gone.
    await expectReadableToast(page, REALIZE_LOGIN);
    // The count is read once without retrying, so it tests the very moment at which the second
    // toast is readable.
    expect(await toastCount(page, CODIGO_503)).toBe(0);
  });

  test('Enter held down signs in once', async ({ page }) => {
    await openForm(page);
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/login/aluno')) signIns.push(r.url());
    });
    await page.getByLabel('Matrícula').fill(DEMO.matricula);
    await page.getByLabel('Senha').fill(DEMO.senha);
    // The delay is the time between key down and key up, so Enter stays pressed for 150
    // milliseconds.
    await page.getByLabel('Senha').press('Enter', { delay: 150 });
    await expect(page).toHaveURL(/#\/home$/);
    // Waits for the network to fall quiet so that a second sign-in request would already be in the
    // list. The comparison with a one-element array then checks both the count and the missing
    // query.
    await page.waitForLoadState('networkidle');
    // sign-in sends no query: nothing an earlier session left behind
    expect(signIns.map((u) => new URL(u).search)).toEqual(['']);
  });

  test('an outdated app is told so and lands on the version screen', async ({ page, service }) => {
    // Has to be in place before sign-in, as the version notice appears right after it.
    await service.settings({ versao: { status: 1, number_version_ios: '9.0.0' } });
    await signIn(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The notice has to be confirmed first; the version screen is expected only afterwards.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/erro_version$/);
    await expect(page.getByText('Sua versão está desatualizada e isso afeta o funcionamento do aplicativo!')).toBeVisible();
  });
});

test.describe('guard and fallback', () => {
  // Pairs an address with the pattern of the screen it must end on. Without a session, home, the
  // version screen, an unknown address and the bare root all end at the sign-in, while the error
  // screen stays open. The "$" keeps "#/erro" from also accepting "#/erro_version".
  for (const [address, lands] of [
    ['#/home', /#\/login$/],
    ['#/erro_version', /#\/login$/],
    ['#/nada-por-aqui', /#\/login$/],
    ['#/', /#\/login$/],
    ['#/erro', /#\/erro$/],
  ] as const) {
    test(`without a session ${address} shows ${lands}`, async ({ page }) => {
      await page.goto('./' + address);
      await expect(page).toHaveURL(lands);
    });
  }

  test('the error screen leads back to the sign-in', async ({ page }) => {
    await page.goto('./#/erro');
    await expect(page.getByText('Por favor, verifique sua conexão e tente novamente.')).toBeVisible();
    // Accepts "Continuar" as either a link or a button, since only where it leads matters here.
    await page.getByRole('link', { name: 'Continuar' }).or(page.getByRole('button', { name: 'Continuar' })).click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('shell frame', () => {
  test('"Voltar" shows only when there is a screen to go back to', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    // opened by its address, the profile has nothing behind it in the app
    await page.evaluate(() => (location.hash = '#/profile'));
    await expect(shown.locator('h1.app-page__titulo').filter({ hasText: 'Meu cadastro' })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Voltar' })).toBeHidden();

    await page.evaluate(() => (location.hash = '#/home'));
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    // The same screen is now opened from inside the app, with home behind it, so "Voltar" has
    // somewhere to go. The list is named because the menu's top part has a button with the same
    // text.
    await page.getByRole('list', { name: 'Menu' }).getByRole('button', { name: 'Meu cadastro' }).click();
    await expect(shown.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await shown.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the side menu drag is off on the timetable screens only', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/#\/home$/);
    // swipeGesture is a property of the menu element and not an attribute, so it is read inside
    // the page.
    const swipe = () => page.locator('ion-menu').evaluate((m) => (m as unknown as { swipeGesture: boolean }).swipeGesture);
    // The addresses alternate between off and on, so the drag must be both switched off on
    // entering a timetable and restored on leaving it. On the lesson timetable a sideways swipe
    // already changes the day.
    for (const [address, allowed] of [['#/horarios/1', false], ['#/home', true], ['#/horariosPlantonistas/2', false], ['#/profile', true]] as const) {
      await page.evaluate((a) => (location.hash = a), address);
      // The property follows the route with some delay and evaluate reads it once, so the reading
      // is repeated until it matches.
      await expect.poll(swipe).toBe(allowed);
    }
  });
});
