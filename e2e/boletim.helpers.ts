import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Browser helpers shared by the report-card tests.

/** A button of the objective report's own tab bar (the live copy of the page). */
export const aba = (page: Page, name: string) => page.locator('.bv-abas').last().getByRole('button', { name });

/** The live copy of a chart slot (Ionic may keep the previous page in the DOM). */
export const slot = (page: Page, id: string) => page.locator(`[id="${id}"]`).last();

/**
 * Taps a column of a priority chart: finds, on the canvas, a pixel block of a
 * column colour inside the visible area and clicks there.
 */
export async function tapColumn(page: Page, chart: Locator) {
  await expect(chart).toHaveAttribute('data-drawn', 'true');
  await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // a page of the slide box may still be sliding in, and the columns still growing:
  // measure only once the chart has stood still and its entry animation is over
  let last = '';
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const box = JSON.stringify(await chart.boundingBox());
    if (box === last) break;
    last = box;
  }
  await page.waitForTimeout(1000);
  const point = await chart.evaluate((el) => {
    const canvas = el.querySelector('canvas')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const rect = canvas.getBoundingClientRect();
    const sx = canvas.width / rect.width;
    const sy = canvas.height / rect.height;
    const cores = [[255, 0, 0], [255, 128, 0], [255, 255, 51], [34, 110, 210], [0, 51, 102], [51, 204, 51]];
    const cor = (x: number, y: number) => {
      const i = (Math.round(y) * canvas.width + Math.round(x)) * 4;
      return cores.findIndex((c) => Math.abs(c[0] - data[i]) < 6 && Math.abs(c[1] - data[i + 1]) < 6 && Math.abs(c[2] - data[i + 2]) < 6);
    };
    for (let y = 0; y < canvas.height; y += 3) {
      const cssY = rect.top + y / sy;
      if (cssY < 80 || cssY > window.innerHeight - 90) continue;
      for (let x = 0; x < canvas.width; x += 2) {
        const c = cor(x, y);
        if (c >= 0 && cor(x, y - 2 * sy) === c && cor(x, y + 2 * sy) === c) return { x: rect.left + x / sx + 1, y: cssY };
      }
    }
    return null;
  });
  expect(point, 'a column on screen').not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
}

/** Taps columns until `done` holds: a tap that lands while the page still settles is tried again. */
export async function tapColumnUntil(page: Page, chart: Locator, done: () => boolean, tries = 3) {
  for (let i = 0; i < tries && !done(); i++) {
    await tapColumn(page, chart);
    await expect.poll(done, { timeout: 3000 }).toBe(true).catch(() => {});
  }
  expect(done(), 'a tapped column answered').toBe(true);
}
