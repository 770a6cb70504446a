import { toaster } from './toast';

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
