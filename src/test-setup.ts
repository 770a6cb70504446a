import { afterEach, expect } from 'vitest';

// Ionic's web components read the text direction and media queries at start-up.
if (typeof document !== 'undefined') {
  document.dir = 'ltr';
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false, media: query, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}

// A unit test owns its network. happy-dom's page lives at http://localhost:3000, where
// nothing answers: a request that reaches for it is a test that forgot its fake, and it
// fails that test instead of printing a connection error from a passing one.
{
  const alcancados: string[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    alcancados.push(url);
    throw new TypeError(`no network in unit tests: ${url}`);
  }) as typeof fetch;
  afterEach(() => {
    expect(alcancados.splice(0), 'requests to a real network: give the test a fake fetch').toEqual([]);
  });
}
