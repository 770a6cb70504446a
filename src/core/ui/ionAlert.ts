// The toolkit's alert, in a module of its own so its code loads with the first pop-up, not at start-up.
import { alertController } from '@ionic/vue';

export { alertController };
