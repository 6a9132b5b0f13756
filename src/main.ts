import { createApp, h } from 'vue';
import { createPinia } from 'pinia';

createApp({ render: () => h('div', { id: 'app' }, '社交电商') })
  .use(createPinia())
  .mount('#app');
