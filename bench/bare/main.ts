// The smallest Ionic Vue page with a side menu, an input and a button: the yardstick
// for the app's own start-up JavaScript. Built with the toolkit as it comes.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import '@ionic/vue/css/core.css';
import App from './App.vue';
import Home from './Home.vue';

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
const app = createApp(App).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
