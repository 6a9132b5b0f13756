// Start-up, in order: store, routes, global helpers, icon set, UI kit, bridge, then the root view.
// PhotoSwipe needs no global install: each screen that previews pictures opens its own viewer.
import { createApp, defineAsyncComponent } from 'vue';
import { createPinia } from 'pinia';
import '../static/tokens.css';
import '../static/global.css';
import App from './App.vue';
import { useAppStore } from './store';
import { router } from './router';
import { chooseBridge } from './bridge';
import { installHelpers } from './helpers';
import { insertSprite } from './icons/sprite';

/** 1rem is a tenth of the page width, so the 375-px design scales to any phone. */
function fitRootFont(): void {
  const width = document.documentElement.clientWidth || window.innerWidth;
  document.documentElement.style.fontSize = `${width / 10}px`;
}

async function start(): Promise<void> {
  fitRootFont();
  window.addEventListener('resize', fitRootFont);

  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  // Built now, so the user record is restored from local storage before any screen reads it.
  useAppStore(pinia);

  app.use(router);

  // copy, shareMiniProgram, saveImg, _isVip, jumpPageFun, getGoodsInfo, openQimoChat, _groupPay, _isPhoneNum
  installHelpers(app);
  insertSprite();

  // Fetched the first time a screen shows it, so it stays off the start-up path.
  app.component(
    'loading',
    defineAsyncComponent(() => import('./kitLoading.vue')),
  );

  await chooseBridge();
  // The first route's screen is fetched while the bridge is chosen; a failed fetch is
  // reported by the router and the root view still comes up.
  await router.isReady().catch(() => undefined);
  app.mount('#app');
}

void start();
