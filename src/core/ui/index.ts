import { toaster, type Toaster } from './toast';

export interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (AlertButton | string)[];
  /** false: the student must press a button */
  dismissible?: boolean;
  /** classes of the pop-up itself, e.g. for buttons stacked one above the other */
  cssClass?: string;
}

/** What a screen may show besides its own template. */
export interface ScreenUi {
  toast(text: string): void;
  /** Resolves with the text of the button pressed ('' when dismissed otherwise). */
  alert(options: AlertOptions): Promise<string>;
  /** The screen moves on by itself: the toasts it asks for until it is left tell of that move and go with it. */
  handOver?(): void;
  /** The screen was left: its toasts that have not shown yet are dropped, and later ones are not shown. */
  release?(): void;
}

export const ui: ScreenUi = {
  toast(text) {
    void toaster.show(text);
  },
  async alert(o) {
    const buttons = (o.buttons ?? ['OK']).map((b) => (typeof b === 'string' ? { text: b } : b));
    let pressed = '';
    const { alertController } = await import('./ionAlert');
    const a = await alertController.create({
      header: o.header,
      subHeader: o.subHeader,
      message: o.message,
      backdropDismiss: o.dismissible ?? false,
      cssClass: o.cssClass,
      buttons: buttons.map((b) => ({ ...b, handler: () => { pressed = b.text; } })),
    });
    await a.present();
    await a.onDidDismiss();
    return pressed;
  },
};

/**
 * The ui of one visit to a screen. An answer that arrives after the student left
 * changes nothing visible, its toasts included; the common connection toasts
 * and the forced sign-out's toast do not come through here and keep their rules.
 */
export function screenUi(toasts: Toaster = toaster): ScreenUi {
  // none once the screen moves on by itself: from then on what it says goes along
  let visit: object | undefined = {};
  let left = false;
  return {
    toast(text) {
      if (!left) void toasts.show(text, visit);
    },
    alert: (o) => ui.alert(o),
    handOver() {
      visit = undefined;
    },
    release() {
      left = true;
      if (visit) toasts.drop(visit);
    },
  };
}
