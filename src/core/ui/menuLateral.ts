import { menuController } from '@ionic/vue';

type Menu = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Opens (or closes) the side menu. The menu's code comes with the shell, a moment after the
 * first screen: a tap on the menu button before it has arrived waits for it, up to `esperaMs`.
 */
export async function alternarMenu(
  buscar: () => Menu | null = () => document.querySelector<Menu>('ion-menu'),
  alternar: () => Promise<unknown> = () => menuController.toggle(),
  esperaMs = 10_000,
): Promise<void> {
  const fim = Date.now() + esperaMs;
  let menu = buscar();
  while (!menu && Date.now() < fim) {
    await new Promise((r) => requestAnimationFrame(r));
    menu = buscar();
  }
  if (!menu) return;
  await menu.componentOnReady?.();
  await alternar();
}
