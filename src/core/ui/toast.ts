export interface Toaster {
  /**
   * Shows the text for a long while, centred on the screen, after the toasts before it.
   * `from` is the visit to a screen that asks for it (see `drop`); the common toasts have none.
   */
  show(text: string, from?: object): Promise<void>;
  /** That visit has ended: its toasts that have not shown yet are dropped. */
  drop(from: object): void;
  /**
   * The last toast of this run (the session ends and the app restarts): whatever
   * waits is dropped, the one on screen goes, and nothing later is shown.
   */
  last(text: string): Promise<void>;
}

/** One toast on screen; `dismissed` resolves when it has gone, however it went. */
export interface ShownToast {
  dismissed: Promise<unknown>;
  dismiss(): Promise<unknown>;
}

/** Puts one toast on screen; rejects when the device has no toast facility. */
export type ToastPresenter = (text: string) => Promise<ShownToast>;

const DURATION = 3500;

// the toolkit's toast code loads with the first toast, not at start-up
const ionicPresenter: ToastPresenter = async (text) => {
  const { toastController } = await import('./ionToast');
  const t = await toastController.create({ message: text, duration: DURATION, position: 'middle', cssClass: 'app-toast' });
  await t.present();
  return { dismissed: t.onDidDismiss(), dismiss: () => t.dismiss() };
};

/**
 * Toasts one at a time: every toast sits in the same place, so one shown over
 * another would hide it. Each waits until the one before has gone.
 */
export function createToaster(present: ToastPresenter): Toaster {
  const waiting: { text: string; from?: object }[] = [];
  let current: ShownToast | undefined;
  let pumping = false;
  let closed = false;

  async function showOne(text: string): Promise<void> {
    try {
      current = await present(text);
      await current.dismissed;
    } catch {
      // no toast facility: the app goes on
    } finally {
      current = undefined;
    }
  }

  async function pump(): Promise<void> {
    if (pumping) return;
    pumping = true;
    try {
      for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) await showOne(next.text);
    } finally {
      pumping = false;
    }
  }

  return {
    async show(text, from) {
      // the same text already waiting would only repeat itself
      if (closed || waiting.some((w) => w.text === text)) return;
      waiting.push({ text, from });
      await pump();
    },
    drop(from) {
      // a screen's message read over the next screen would be about the wrong one
      for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i]!.from === from) waiting.splice(i, 1);
    },
    async last(text) {
      if (closed) return;
      closed = true;
      waiting.splice(0, waiting.length, { text });
      // the loop that showed the dismissed toast picks this one up next
      await current?.dismiss().catch(() => undefined);
      if (!pumping) await pump();
    },
  };
}

export const toaster: Toaster = createToaster(ionicPresenter);

/** For tests: the texts shown, in order. */
export class FakeToaster implements Toaster {
  readonly shown: string[] = [];
  closed = false;
  async show(text: string) {
    if (!this.closed) this.shown.push(text);
  }
  drop() {}
  async last(text: string) {
    if (this.closed) return;
    this.closed = true;
    this.shown.push(text);
  }
}
