/*
 * Runs createToaster over a hand-made presenter, so the test, not a timer, decides when a toast
 * goes. Each case queues texts, lets the promises settle, and compares what is on screen or the
 * log, where '+' marks a toast coming and '-' one going.
 */
import { describe, expect, it } from 'vitest';
import { createToaster, type ShownToast } from './toast';

/** A presenter whose toasts stay until the test lets them go. */
function screen() {
  const onScreen: { text: string; go(): void }[] = [];
  const log: string[] = [];
  const present = async (text: string): Promise<ShownToast> => {
    let go!: () => void;
    const dismissed = new Promise<void>((r) => (go = r));
    // Letting go by hand and dismiss() share this path, so both are logged and both resolve
    // dismissed, which is what moves the queue on.
    const entry = { text, go: () => { onScreen.splice(onScreen.indexOf(entry), 1); log.push('-' + text); go(); } };
    onScreen.push(entry);
    log.push('+' + text);
    return { dismissed, dismiss: async () => entry.go() };
  };
  return { onScreen, log, present };
}

/**
 * A timer runs only after the pending promise callbacks, so by then the queue has gone as far as
 * it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('toasts', () => {
  it('one at a time: the next waits until the one before has gone', async () => {
    const s = screen();
    const t = createToaster(s.present);
    void t.show('Aparentemente você esta sem conexão com a internet!');
    void t.show('Por favor, realize login para continuar');
    void t.show('Por favor, realize login para continuar');
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['Aparentemente você esta sem conexão com a internet!']);
    s.onScreen[0]!.go();
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['Por favor, realize login para continuar']);
    s.onScreen[0]!.go();
    await settle();
    // the repeated text was waiting already: shown once
    expect(s.log).toEqual(['+Aparentemente você esta sem conexão com a internet!', '-Aparentemente você esta sem conexão com a internet!', '+Por favor, realize login para continuar', '-Por favor, realize login para continuar']);
  });

  it('the last toast drops what waits, takes the place of the one shown, and nothing follows it', async () => {
    const s = screen();
    const t = createToaster(s.present);
    void t.show('A');
    void t.show('B');
    await settle();
    void t.last('Você não esta mais conectado! Aguarde...');
    // last() closes the toaster before its first await, so this text is refused although the call
    // before it is still under way.
    void t.show('desconectado');
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['Você não esta mais conectado! Aguarde...']);
    expect(s.log).toEqual(['+A', '-A', '+Você não esta mais conectado! Aguarde...']);
  });

  it('a device without toasts does not stop the queue', async () => {
    const s = screen();
    let n = 0;
    // Only the first call rejects. showOne swallows that, so the awaited show('A') resolves and
    // 'B' still gets its turn.
    const t = createToaster((text) => (n++ === 0 ? Promise.reject(new Error('no toasts')) : s.present(text)));
    await t.show('A');
    void t.show('B');
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['B']);
  });
});
