
export interface Toaster {
  /** Shows the text for a long while, centred on the screen. */
  show(text: string): Promise<void>;
}

export const toaster: Toaster = {
  async show(text) {
    try {
      const { toastController } = await import('./ionToast');
      const t = await toastController.create({ message: text, duration: 3500, position: 'middle', cssClass: 'app-toast' });
      await t.present();
    } catch {
      // no toast facility: the app goes on
    }
  },
};

/** For tests: the texts shown, in order. */
export class FakeToaster implements Toaster {
  readonly shown: string[] = [];
  async show(text: string) {
    this.shown.push(text);
  }
}
