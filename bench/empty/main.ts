// The floor the app is measured against: Vue, vue-router and Pinia, one screen, nothing else.
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { createPinia, defineStore } from 'pinia';

const useCount = defineStore('count', { state: () => ({ n: 0 }) });

const Home = defineComponent({
  setup() {
    const count = useCount();
    return () => h('h1', { class: 'empty-app' }, `empty ${count.n}`);
  },
});

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
const app = createApp({ render: () => h(RouterView) });
app.use(createPinia());
app.use(router);
void router.isReady().then(() => app.mount('#app'));
