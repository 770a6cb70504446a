import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/display.css';
import './theme.css';

import App from './App.vue';
import { createAppRouter } from '@/core/router';
import { SCREENS } from '@/core/screenTable';
import { deviceReady, keyboard, platformName } from '@/platform';
import { screenComponent } from './routes';

const router = createAppRouter(SCREENS, screenComponent);

const app = createApp(App)
  .use(IonicVue, { swipeBackEnabled: false, backButtonText: 'Voltar', mode: 'md' })
  .use(router);

void deviceReady().then(() => keyboard.configure());

// mounted in a task of its own: evaluating the start-up code and drawing the first screen
// in one go would hold a slow phone's main thread for both
void router.isReady().then(() => setTimeout(() => app.mount('#app'), 0));

// The web build keeps its files for offline starts (scripts/vite-sw.ts); the phone
// apps carry them already, and a development server has none to keep.
if (import.meta.env.PROD && platformName() === 'web' && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined), { once: true });
}
