/*
 * Checks both clipboard facilities through fakes handed to their factories, so no real clipboard
 * is touched. The phone side gets a mocked plugin write; the web side gets a navigator-like object
 * and, for the fallback, a replaced `document.execCommand`. That property belongs to the document
 * the tests share, so a test that replaces it keeps the old value and puts it back at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { createWebClipboard, nativeClipboard } from './clipboard';

describe('clipboard on phones', () => {
  it('writes the text as a string, and reports a refusal as failed', async () => {
    const write = vi.fn<ClipboardPlugin['write']>(async () => {});
    expect(await nativeClipboard({ write }).copy('23793.38128 60000')).toBe('copied');
    expect(write.mock.calls).toEqual([[{ string: '23793.38128 60000' }]]);
    // Only the next call rejects; the facility must turn that rejection into 'failed' instead of
    // letting it through.
    write.mockRejectedValueOnce(new Error('clipboard unavailable'));
    expect(await nativeClipboard({ write }).copy('2379')).toBe('failed');
  });
});

describe('web clipboard', () => {
  it('reports a copy only when the browser took it', async () => {
    const levados: string[] = [];
    const aceita = createWebClipboard({ clipboard: { writeText: async (t) => void levados.push(t) } });
    expect(await aceita.copy('2379338102')).toBe('copied');
    expect(levados).toEqual(['2379338102']);

    // refused and no copy command to fall back on
    const execCommand = document.execCommand;
    // `configurable: true` is what lets the later defineProperty put the old value back; without
    // it that second definition would throw.
    Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true });
    try {
      const recusa = createWebClipboard({ clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } });
      expect(await recusa.copy('2379')).toBe('failed');
      // With no navigator at all, the copy goes straight to the command, which is missing here
      // too.
      expect(await createWebClipboard(undefined).copy('2379')).toBe('failed');
    } finally {
      Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    }
  });

  it('falls back on the copy command and believes only its answer', async () => {
    const execCommand = document.execCommand;
    for (const [resposta, esperado] of [[true, 'copied'], [false, 'failed']] as const) {
      let copiado = '';
      Object.defineProperty(document, 'execCommand', {
        configurable: true,
        value: () => {
          // The textarea has to be read while the command runs: it is removed before `copy`
          // resolves, as the check for null below confirms.
          copiado = document.querySelector('textarea')?.value ?? '';
          return resposta;
        },
      });
      expect(await createWebClipboard({}).copy('linha')).toBe(esperado);
      expect(document.querySelector('textarea')).toBeNull();
      expect(copiado).toBe('linha');
    }
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });
});
