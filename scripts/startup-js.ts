// What a phone downloads to show a screen: the JavaScript files the browser
// fetched from the page's own origin, and their gzip size.
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';

export const KB = 1024;
export const kb = (n: number) => (n / KB).toFixed(1) + ' KB';

export function chromiumPath(): string {
  return process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Records the JS files a page fetches from `origin`, as paths. */
export function recordScripts(page: Page, origin: string): Set<string> {
  const loaded = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) loaded.add(url.pathname);
  });
  return loaded;
}

/** Gzip size of the files (paths under the served folder `dir`). */
export function gzipSize(dir: string, files: Iterable<string>): number {
  let n = 0;
  for (const f of files) n += gzipSync(readFileSync(join(dir, decodeURIComponent(f)))).length;
  return n;
}

/** Opens `url` in a fresh page and measures the scripts it needed until `ready` and network idle. */
export async function startupScripts(browser: Browser, url: string, dir: string, ready: (p: Page) => Promise<unknown>): Promise<{ bytes: number; files: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const loaded = recordScripts(page, new URL(url).origin);
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await page.close();
  return { bytes: gzipSize(dir, loaded), files: loaded.size };
}
