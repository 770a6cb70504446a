import { DEMO, expect, openForm, test } from './fixtures';

// The web build's own service worker: once the app has been opened, it starts
// without the network as far as the sign-in screen, and says it is offline.
test.use({ serviceWorkers: 'allow' });

test('with the network cut, the kept app shows the sign-in screen and the no-connection toast; no answer of the service is kept', async ({ page, context }) => {
  await openForm(page);
  // the worker has kept the build's files and controls the page
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
  // an answer of the service, asked for while the worker is in charge
  expect((await page.evaluate(() => fetch('./app-ar-curso/v1/versao'))) !== undefined).toBe(true);
  const manifesto = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    return (await fetch(href)).json() as Promise<{ name: string; icons: { src: string }[] }>;
  });
  expect(manifesto.name).toBe('Curso Talvo');
  expect((await page.request.get(manifesto.icons[0]!.src)).ok()).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await openForm(page);
  await page.getByLabel('Matrícula').fill(DEMO.matricula);
  await page.getByLabel('Senha').fill(DEMO.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Aparentemente você esta sem conexão com a internet!')).toBeVisible();

  const guardados = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) urls.push(r.url);
    return urls;
  });
  expect(guardados.length).toBeGreaterThan(10);
  expect(guardados.filter((u) => u.includes('/app-ar-curso/'))).toEqual([]);
  // the service is not answered from a copy either
  expect(await page.evaluate(() => fetch('./app-ar-curso/v1/versao').then(() => 'respondeu', () => 'falhou'))).toBe('falhou');
});
