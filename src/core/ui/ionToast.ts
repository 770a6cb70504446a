// The toolkit's toast, in a module of its own so its code loads with the first toast, not at start-up.
import { toastController } from '@ionic/vue';

export { toastController };
