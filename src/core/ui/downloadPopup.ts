/*
 * Opens the download pop-up and hands back its handle at once, while the modal is still being
 * created; `fechado` and `modal` carry a close request across that gap.
 */
import { modalController } from '@ionic/vue';
import { markRaw } from 'vue';
import type { PopupDownload } from './downloadProgress';
import DownloadPopup from './DownloadPopup.vue';

/** The pop-up "Baixando arquivo": it cannot be dismissed but by its button. */
export const popupDownload: PopupDownload = {
  mostrar(progresso, cancelar) {
    let fechado = false;
    let modal: HTMLIonModalElement | undefined;
    void modalController
      .create({
        component: markRaw(DownloadPopup),
        componentProps: { progresso, cancelar },
        cssClass: 'app-popup',
        backdropDismiss: false,
      })
      .then(async (m) => {
        modal = m;
        // Closed before creation ended: `modal` was still undefined in `fechar`, so the modal is
        // simply never presented.
        if (fechado) return;
        await m.present();
        // A close asked for during the entrance is repeated once it has ended.
        if (fechado) await m.dismiss();
      });
    return {
      fechar() {
        fechado = true;
        void modal?.dismiss();
      },
    };
  },
};
