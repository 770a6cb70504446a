import type { BrowserContext } from '@playwright/test';

// Checks every browser test ends with: no secret left where it does not belong,
// no content-security-policy report. Both stay cheap enough to run after each test.

// a session token is 48 random hex digits; the bank slips' typeable lines and barcodes,
// which the reading screens keep, are as long but decimal digits only, and a token
// without a single letter is a chance of one in billions
const TOKEN = /(?=[0-9]*[a-f])[0-9a-f]{40,}/i;

/** A session token or the password, anywhere in a text; `tokens`: the very tokens the service issued. */
export function secretIn(text: string, senha: string, tokens: readonly string[] = []): boolean {
  return text.includes(senha) || tokens.some((t) => text.includes(t)) || TOKEN.test(text);
}

export interface CspReport {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  page: string;
}

const BINDING = '__vzCspReport';

/** Collects the CSP reports of every page and frame of the context, across reloads. */
export async function collectCspReports(context: BrowserContext): Promise<CspReport[]> {
  const reports: CspReport[] = [];
  await context.exposeBinding(BINDING, (_source, r: CspReport) => void reports.push(r));
  await context.addInitScript((name) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const send = (window as unknown as Record<string, (r: unknown) => void>)[name];
        send?.({
          directive: e.effectiveDirective,
          blocked: e.blockedURI,
          sample: e.sample,
          source: `${e.sourceFile}:${e.lineNumber}`,
          page: location.href,
        });
      },
      true,
    );
  }, BINDING);
  return reports;
}

/** Collects the session tokens the sign-in answers of the context carry. */
export function collectTokens(context: BrowserContext): string[] {
  const tokens: string[] = [];
  context.on('response', (r) => {
    if (!r.url().includes('/login/aluno')) return;
    r.json()
      .then((a: { body?: { token?: unknown } }) => {
        if (typeof a?.body?.token === 'string' && a.body.token) tokens.push(a.body.token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

/**
 * Where a secret was found outside the session store: web storage other than the
 * store's own keys, IndexedDB (the calendar's notes, the file store), the offline
 * shell's cache and cookies.
 */
export async function secretsOutsideStore(context: BrowserContext, senha: string, tokens: readonly string[] = []): Promise<string[]> {
  const found: string[] = [];
  for (const c of await context.cookies()) {
    if (secretIn(`${c.name}=${c.value}`, senha, tokens)) found.push(`cookie ${c.name}`);
  }
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    const inPage = await page
      .evaluate(
        async ({ senha, pattern, tokens }) => {
          const re = new RegExp(pattern, 'i');
          const secret = (t: string) => t.includes(senha) || tokens.some((k) => t.includes(k)) || re.test(t);
          const hits: string[] = [];
          const stores: [string, () => Storage][] = [
            ['localStorage', () => localStorage],
            ['sessionStorage', () => sessionStorage],
          ];
          for (const [name, get] of stores) {
            let s: Storage;
            try {
              s = get();
            } catch {
              continue; // a page without an origin of its own has no storage
            }
            for (let i = 0; i < s.length; i++) {
              const key = s.key(i)!;
              // the session store's own keys: the token belongs there
              if (name === 'localStorage' && (key === 'token' || key === 'matricula')) continue;
              if (secret(key) || secret(s.getItem(key) ?? '')) hits.push(`${name} ${key}`);
            }
          }
          // the offline shell's copies: addresses that would carry a token in their path
          if (typeof caches !== 'undefined') {
            try {
              for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) if (secret(r.url)) hits.push(`cache ${k}: ${r.url}`);
            } catch {
              // no cache storage on this page
            }
          }
          if (typeof indexedDB === 'undefined' || !indexedDB.databases) return hits;
          let dbs: IDBDatabaseInfo[] = [];
          try {
            dbs = await indexedDB.databases();
          } catch {
            return hits;
          }
          const done = <T>(r: IDBRequest<T>) =>
            new Promise<T>((resolve, reject) => {
              r.onsuccess = () => resolve(r.result);
              r.onerror = () => reject(r.error);
            });
          for (const info of dbs) {
            if (!info.name) continue;
            const db = await done(indexedDB.open(info.name));
            try {
              for (const store of Array.from(db.objectStoreNames)) {
                const rows = await done(db.transaction(store, 'readonly').objectStore(store).getAll());
                rows.forEach((row, i) => {
                  if (secret(JSON.stringify(row) ?? '')) hits.push(`IndexedDB ${info.name}/${store}[${i}]: ${JSON.stringify(row).slice(0, 200)}`);
                });
              }
            } finally {
              db.close();
            }
          }
          return hits;
        },
        { senha, pattern: TOKEN.source, tokens: [...tokens] },
      )
      .catch((e: unknown) => (page.isClosed() ? [] : [`could not read the page's storage: ${String(e)}`]));
    found.push(...inPage);
  }
  return found;
}
