import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The web build works offline as far as the sign-in screen: a service worker of
// our own keeps every built file, and the manifest lets the browser install the app.
// Answers of the service are never kept here: the reading screens keep theirs in
// IndexedDB, per student, and say from when they are (src/core/kept).

const MANIFEST = 'manifest.webmanifest';

export const manifest = {
  name: 'Curso Talvo',
  short_name: 'Curso Talvo',
  description: 'Área do aluno: mensagens, horários, notas, boletins, redações, eventos e conteúdos da escola.',
  lang: 'pt-BR',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: '#c80000',
  icons: [{ src: 'img/logo.png', sizes: '256x256', type: 'image/png', purpose: 'any' }],
};

function publicFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  try {
    walk(dir);
  } catch {
    // no public folder: nothing to add
  }
  return out;
}

/** The worker's source: `files` are paths relative to the worker, `version` names its cache. */
export function workerSource(files: string[], version: string): string {
  return `// made by the build; the files of this build, kept for offline starts
const CACHE = 'varo-zorezorir-${version}';
const FILES = ${JSON.stringify(files)};
const base = new URL('./', self.location.href);
const urls = new Set(FILES.map((f) => new URL(f, base).href));
const shell = new URL('index.html', base).href;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll([...urls])).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('varo-zorezorir-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  // the service's answers and pages always come from the network
  if (url.origin !== base.origin || url.pathname.includes('/app-ar-curso/')) return;
  if (req.mode === 'navigate' && url.href.split('#')[0].split('?')[0].startsWith(base.href)) {
    // the page itself: a new build when online, the kept one when not
    event.respondWith(fetch(req).catch(() => caches.match(shell).then((r) => r || Response.error())));
    return;
  }
  url.hash = '';
  if (!urls.has(url.href)) return;
  // built files carry their content's hash in their names: the kept copy is the file
  event.respondWith(caches.match(url.href).then((r) => r || fetch(req)));
});
`;
}

/** Writes sw.js and the manifest into the build, and links the manifest from the page. */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace('</head>', `    <link rel="manifest" href="${MANIFEST}" />\n  </head>`);
    },
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: MANIFEST, source: JSON.stringify(manifest, null, 2) });
      const built = Object.keys(bundle).filter((f) => !f.endsWith('.map'));
      const files = [...new Set(['index.html', MANIFEST, ...built, ...(publicDir ? publicFiles(publicDir) : [])])].sort();
      // a new build, even one changing only a picture, gets a cache of its own
      const hash = createHash('sha256').update(files.join('\n'));
      for (const item of Object.values(bundle)) hash.update(item.type === 'chunk' ? item.code : item.source);
      for (const f of publicDir ? publicFiles(publicDir) : []) hash.update(readFileSync(join(publicDir, f)));
      const version = hash.digest('hex').slice(0, 12);
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: workerSource(files, version) });
    },
  };
}
