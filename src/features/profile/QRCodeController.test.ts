/*
 * Checks which scanned texts may be opened with the session token, and what the scanning
 * controller does with them. The first group feeds tables of formats and texts straight to
 * leituraValida(); the second runs whole readings through a controller built on a fake scanner and
 * a fake browser. Both use the same DOMAINS list, so the results do not depend on the deployment's
 * own settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QRCodeController, leituraValida } from './QRCodeController';
import { session } from '@/core/session';
import { fakeScreenContext } from '@/core/testing/screenContext';
import { FakeBrowser } from '@/platform/testing/fakes';
import { FakeScanner } from '@/platform/testing/fakeScanner';
import type { ScanResult } from '@/platform';

/**
 * The second entry is needed by itself: 'colegiotalvo.com.br' ends in 'talvo.com.br', but without
 * a dot before it, so it does not count as lying under the first.
 */
const DOMAINS = ['talvo.com.br', 'colegiotalvo.com.br'];
/**
 * The controller does not export its messages, so these two copies must change together with its
 * wording.
 */
const INVALIDO = 'QRCode inválido. Certifique-se de estar realizando a leitura de um QRCode da sua apostila.';
const FALHA = 'Não foi possível realizar a leitura do QRCode.';

describe('which readings may receive the token', () => {
  it.each([
    ['https://talvo.com.br/apostila/12', true],
    ['http://talvo.com.br', true],
    ['https://videos.talvo.com.br/aula?id=3', true],
    ['https://TALVO.com.BR/x', true],
    ['https://talvo.com.br./x', true],
    ['https://colegiotalvo.com.br:8443/x', true],
    ['https://evil.com/https://talvo.com.br/', false],
    ['https://evil.com/?next=talvo.com.br', false],
    ['https://evil.com#talvo.com.br', false],
    ['https://talvo.com.br.evil.com/x', false],
    ['https://eviltalvo.com.br/x', false],
    ['https://talvo.com.br@evil.com/x', false],
    ['https://talvo.com.br:x@evil.com/x', false],
    ['https://talvo.com.br\\@evil.com/x', false],
    ['https://evil.com\\.talvo.com.br/x', false],
    [' https://talvo.com.br/x', true],
    ['https://talvo.com.br/x\n', true],
    ['https://talvo.com.br/x y', false],
    ['https://tаlvo.com.br/x', false], // Cyrillic "а"
    ['ftp://talvo.com.br/x', false],
    ['javascript://talvo.com.br/%0aalert(1)', false],
    ['talvo.com.br/x', false],
    ['', false],
  ])('QR code %j: %s', (text, valid) => {
    expect(leituraValida('QR_CODE', text, DOMAINS)).toBe(valid);
  });

  // The format is compared exactly, so even 'qr_code' in lower case is refused.
  it.each(['EAN_13', 'qr_code', 'MICRO_QR_CODE', 'DATA_MATRIX'])('format %s is refused even with an allowed address', (format) => {
    expect(leituraValida(format, 'https://talvo.com.br/x', DOMAINS)).toBe(false);
  });
});

describe('Realizar leitura', () => {
  beforeEach(() => {
    session.begin({ token: 'tok123', matricula: '20230001' });
  });

  function setup(next: ScanResult | (() => Promise<ScanResult>)) {
    const f = fakeScreenContext();
    const scanner = new FakeScanner();
    // A function replaces scan() itself, which lets a case throw; a plain result is handed to the
    // fake to return.
    if (typeof next === 'function') scanner.scan = next;
    else scanner.next = next;
    const browser = new FakeBrowser();
    const ctrl = new QRCodeController(f.ctx, { scanner, browser, ready: async () => {}, domains: DOMAINS });
    return { ...f, ctrl, scanner, browser };
  }

  it.each<[string, ScanResult | (() => Promise<ScanResult>), string[], string[]]>([
    ['a valid code opens it with the token', { status: 'read', format: 'QR_CODE', text: 'https://talvo.com.br/a/1' }, ['https://talvo.com.br/a/1/tok123'], []],
    ['a trailing line end is no part of the address', { status: 'read', format: 'QR_CODE', text: 'https://talvo.com.br/a/1 \r\n' }, ['https://talvo.com.br/a/1/tok123'], []],
    ['an http address receives the token over https', { status: 'read', format: 'QR_CODE', text: 'http://videos.talvo.com.br/a' }, ['https://videos.talvo.com.br/a/tok123'], []],
    ['a code of another host', { status: 'read', format: 'QR_CODE', text: 'https://evil.com/talvo.com.br' }, [], [INVALIDO]],
    ['a barcode with an allowed address', { status: 'read', format: 'CODE_128', text: 'https://talvo.com.br/a' }, [], [INVALIDO]],
    ['a cancelled reading', { status: 'cancelled' }, [], []],
    ['a failed reading', { status: 'failed' }, [], [FALHA]],
    ['a scanner that throws', async () => { throw new Error('camera'); }, [], [FALHA]],
  ])('%s', async (_name, next, opened, toasts) => {
    const t = setup(next);
    await t.ctrl.realizarLeitura();
    expect(t.browser.system.map((s) => s.url)).toEqual(opened);
    expect(t.toasts).toEqual(toasts);
    // The flag must be released on the early returns too, or the next press would do nothing.
    expect(t.ctrl.lendo).toBe(false);
  });

  it('gets the reader ready when the screen opens', async () => {
    const t = setup({ status: 'cancelled' });
    t.ctrl.enter();
    // enter() returns no promise and prepare() runs in a callback of ready(), so one turn of the
    // microtask queue has to pass first.
    await Promise.resolve();
    expect(t.scanner.prepared).toBe(1);
  });
});
