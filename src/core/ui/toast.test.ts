/*
 * Runs the toaster over a presenter that keeps each toast on screen until it is let go, and reads
 * the outcome from the screen's content and a log of arrivals (+) and departures (-). The first
 * group asks the toaster directly; the second goes through screen contexts, where a toast belongs
 * to a visit and release ends that visit. Most requests are not awaited, so they pile up, and
 * settle lets the promise chains run on.
 */
import { describe, expect, it } from 'vitest';
import { createScreenContext } from '../screen';
import { screenUi } from '.';
import { createToaster, type ShownToast } from './toast';

/** A presenter whose toasts stay until the test lets them go. */
function screen() {
  const onScreen: { text: string; go(): void }[] = [];
  const log: string[] = [];
  const present = async (text: string): Promise<ShownToast> => {
    let go!: () => void;
    const dismissed = new Promise<void>((r) => (go = r));
    // The test's go() and the toaster's dismiss() take the same path: off the screen, logged with
    // a minus, and only then does dismissed resolve.
    const entry = { text, go: () => { onScreen.splice(onScreen.indexOf(entry), 1); log.push('-' + text); go(); } };
    onScreen.push(entry);
    log.push('+' + text);
    return { dismissed, dismiss: async () => entry.go() };
  };
  return { onScreen, log, present };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, including those they add in turn,
 * so a chain of awaits gets through in one settle.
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
    // The test never lets A go, so the -A in the log has to come from the toaster dismissing it. B
    // was waiting and gets no plus, nor does the text asked for afterwards.
    void t.last('Você não esta mais conectado! Aguarde...');
    void t.show('desconectado');
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['Você não esta mais conectado! Aguarde...']);
    expect(s.log).toEqual(['+A', '-A', '+Você não esta mais conectado! Aguarde...']);
  });

  it('a device without toasts does not stop the queue', async () => {
    const s = screen();
    let n = 0;
    // n is 0 on the first call only, so A is refused and B reaches the presenter.
    const t = createToaster((text) => (n++ === 0 ? Promise.reject(new Error('no toasts')) : s.present(text)));
    // Awaiting also checks that show does not pass the rejection on, since that would fail the
    // test here.
    await t.show('A');
    void t.show('B');
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['B']);
  });
});

describe("a screen's own toasts", () => {
  // Navigation does nothing here, so nav.go matters only for what the context makes of the call.
  const nav = { go() {}, replace() {}, goAddress() {}, back() {} };
  /** A visit to a screen, as every screen gets it, over the given toaster. */
  const visit = (t: ReturnType<typeof createToaster>) => createScreenContext({ params: {}, query: {}, nav, ui: screenUi(t) });

  it('those not yet shown are dropped when the screen is left; the one on screen, the common ones and the next screen\'s stay', async () => {
    const s = screen();
    const t = createToaster(s.present);
    const boletins = visit(t);
    void t.show('Ocorreu um erro de conexão no aplicativo! Código: 500');
    boletins.ctx.ui.toast('Não foi possível carregar os boletins!');
    void t.show('Aparentemente você esta sem conexão com a internet!');
    boletins.ctx.ui.toast('Não foi possível carregar a lista de vestibulares.');
    await settle();
    // By now the first message is on screen and three wait: the two asked for through boletins
    // must go, the common one between them must stay.
    boletins.release();
    // A second context over the same toaster: both visits share one queue, but each has its own
    // release.
    const mensagens = visit(t);
    mensagens.ctx.ui.toast('Mensagem atualizada com sucesso.');
    // an answer that arrives after the student left shows nothing
    boletins.ctx.ui.toast('Não foi possível carregar os boletins!');
    while (s.onScreen.length) {
      s.onScreen[0]!.go();
      await settle();
    }
    expect(s.log.filter((l) => l.startsWith('+'))).toEqual([
      '+Ocorreu um erro de conexão no aplicativo! Código: 500',
      '+Aparentemente você esta sem conexão com a internet!',
      '+Mensagem atualizada com sucesso.',
    ]);
  });

  it('a screen that moves on by itself takes the toasts it asked for along', async () => {
    const s = screen();
    const t = createToaster(s.present);
    const v = visit(t);
    v.ctx.ui.toast('Selecione a modalidade');
    v.ctx.ui.toast('Obrigado por responder !');
    // Moving on before the release is what keeps the toasts: the two asked for earlier and the one
    // asked for between go and release are shown, the one after release is not, so three of four
    // appear.
    v.ctx.nav.go('app.home');
    v.ctx.ui.toast('Suas respostas foram registradas.');
    v.release();
    v.ctx.ui.toast('Não foi possível atualizar os dados.');
    // No settle comes first, so the first toast must already be on screen here; otherwise the loop
    // would be skipped and the log would stay empty.
    while (s.onScreen.length) {
      s.onScreen[0]!.go();
      await settle();
    }
    expect(s.log.filter((l) => l.startsWith('+'))).toEqual(['+Selecione a modalidade', '+Obrigado por responder !', '+Suas respostas foram registradas.']);
  });

  it('a toast already on screen when its screen is left stays until it goes', async () => {
    const s = screen();
    const t = createToaster(s.present);
    const v = visit(t);
    v.ctx.ui.toast('Não foi possível carregar os boletins!');
    // Makes sure the toast is on screen, not waiting, when release runs; the settle after it gives
    // a dismissal time to show.
    await settle();
    v.release();
    await settle();
    expect(s.onScreen.map((e) => e.text)).toEqual(['Não foi possível carregar os boletins!']);
  });
});
