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
import { deviceReady, keyboard } from '@/platform';
import { screenComponent } from './routes';

const router = createAppRouter(SCREENS, screenComponent);

const app = createApp(App)
  .use(IonicVue, { swipeBackEnabled: false, backButtonText: 'Voltar', mode: 'md' })
  .use(router);

void deviceReady().then(() => keyboard.configure());

void router.isReady().then(() => app.mount('#app'));
