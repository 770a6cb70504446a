// The native projects' launcher icons, notification icon and splash screens,
// drawn from our own artwork (art/*.svg) by headless Chromium at the sizes the
// generated projects hold. Run after changing the artwork: `npm run native:assets`.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './startup-js';

const logo = readFileSync('art/logo.svg', 'utf8');
const wordmark = readFileSync('art/curso-talvo.svg', 'utf8');
const dataUrl = (svg: string) => 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');

/** Width and height of a PNG, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

type Kind = 'icon' | 'round' | 'foreground' | 'splash' | 'notification';

function kindOf(file: string): Kind | undefined {
  if (/ic_launcher_round\.png$/.test(file)) return 'round';
  if (/ic_launcher_foreground\.png$/.test(file)) return 'foreground';
  if (/ic_launcher\.png$/.test(file) || /AppIcon.*\.png$/.test(file)) return 'icon';
  if (/splash.*\.png$/.test(file)) return 'splash';
  return undefined;
}

function page(kind: Kind, width: number, height: number): string {
  const full = `width:${width}px;height:${height}px;margin:0;overflow:hidden`;
  const img = (src: string, style: string) => `<img src="${src}" style="${style}">`;
  const body = {
    // the artwork's own rounded square, on the school's red so no white corners show
    icon: img(dataUrl(logo.replace('rx="52"', 'rx="0"').replace('x="8" y="8" width="240" height="240"', 'x="0" y="0" width="256" height="256"')), `width:${width}px;height:${height}px`),
    round: `<div style="width:${width}px;height:${height}px;border-radius:50%;overflow:hidden">${img(dataUrl(logo.replace('rx="52"', 'rx="0"').replace('x="8" y="8" width="240" height="240"', 'x="0" y="0" width="256" height="256"')), `width:${width}px;height:${height}px`)}</div>`,
    // adaptive icons crop to the middle two thirds
    foreground: `<div style="${full};display:flex;align-items:center;justify-content:center">${img(dataUrl(logo), `width:${Math.round(width * 0.6)}px`)}</div>`,
    splash: `<div style="${full};background:#fff;display:flex;align-items:center;justify-content:center">${img(dataUrl(wordmark), `width:${Math.round(Math.min(width, height) * 0.7)}px`)}</div>`,
    // Android draws notification icons as a white silhouette
    notification: img(dataUrl(logo.replace(/fill="#c80000"/, 'fill="none"').replace(/fill="#ffd0d0"/g, 'fill="#fff"')), `width:${width}px;height:${height}px`),
  }[kind];
  return `<!doctype html><html><body style="${full};background:transparent">${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const targets: { file: string; kind: Kind; width: number; height: number }[] = [];
  for (const file of [...walk('android/app/src/main/res'), ...walk('ios/App/App/Assets.xcassets')]) {
    const kind = kindOf(file);
    if (kind) targets.push({ file, kind, ...pngSize(file) });
  }
  // the notification icon of the push settings ("icone"), at Android's densities
  for (const [density, size] of Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 })) {
    targets.push({ file: `android/app/src/main/res/drawable-${density}/icone.png`, kind: 'notification', width: size, height: size });
  }
  for (const t of targets) {
    const p = await browser.newPage({ viewport: { width: t.width, height: t.height } });
    await p.setContent(page(t.kind, t.width, t.height));
    await p.waitForLoadState('load');
    mkdirSync(dirname(t.file), { recursive: true });
    writeFileSync(t.file, await p.screenshot({ omitBackground: t.kind !== 'splash' && t.kind !== 'icon' }));
    await p.close();
    console.log(`${t.file} (${t.width}×${t.height})`);
  }
} finally {
  await browser.close();
}
