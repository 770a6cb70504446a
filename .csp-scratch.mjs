/*
 * Loads the local app in Chromium, imports one built module named on the command line, and calls
 * its exports with each payload of the corpus, printing the calls that raised a content security
 * policy violation.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const corpus = JSON.parse(readFileSync('e2e/data/xss-payloads.json','utf8'));
const file = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage();
await p.goto('http://127.0.0.1:8117/#/login');
await p.waitForTimeout(1500);
const res = await p.evaluate(async ({corpus, file}) => {
  const m = await import('./assets/' + file);
  const reports = [];
  document.addEventListener('securitypolicyviolation', (e) => reports.push(e.effectiveDirective));
  const out = [];
  for (const fn of Object.values(m)) {
    for (const c of corpus) {
      const n = reports.length;
      try { fn(c.payload); } catch {}
      // The violation event arrives after the call has returned; without this pause it would be
      // counted against a later payload.
      await new Promise(r => setTimeout(r, 5));
      if (reports.length > n) out.push(fn.name + ' ' + c.payload.slice(0, 200));
    }
  }
  return [corpus.length, out];
}, {corpus, file}).catch(e=>String(e));
console.log(res);
await b.close();
