import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, onMounted, onUnmounted, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import keptRouterView from './keptRouterView.vue';

// A screen inside the wrapper that counts how often it is mounted and unmounted.
function countingScreen(log: string[]): Component {
  return defineComponent({
    name: 'inner',
    setup() {
      onMounted(() => log.push('mounted'));
      onUnmounted(() => log.push('unmounted'));
      return () => h('p', { class: 'inner' }, 'inner');
    },
  });
}

// The root view keeps every screen alive, as App.vue does for the wrappers.
const Root = defineComponent({
  setup() {
    return () =>
      h(RouterView, null, { default: ({ Component }: { Component: Component }) => h(KeepAlive, null, [h(Component)]) });
  },
});

async function visit(wrapper: Component) {
  const log: string[] = [];
  const other = defineComponent({ name: 'other', render: () => h('p', { class: 'other' }, 'other') });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: wrapper, children: [{ path: '/home/', component: countingScreen(log) }] },
      { path: '/other', component: other },
    ],
  });
  await router.push('/home/');
  const app = mount(Root, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  await router.push('/other');
  await flushPromises();
  const outside = [...log];
  await router.push('/home/');
  await flushPromises();
  const back = app.find('.inner').exists();
  app.unmount();
  return { outside, back };
}

describe('keptRouterView', () => {
  it('keeps the inner screen of a cached wrapper while the user is outside it', async () => {
    const wrapper = defineComponent({ name: 'wrapper', render: () => h(keptRouterView) });
    expect(await visit(wrapper)).toEqual({ outside: ['mounted'], back: true });
  });

  it('is needed: a plain child view takes the inner screen down with the wrapper still cached', async () => {
    const wrapper = defineComponent({ name: 'wrapper', render: () => h(RouterView) });
    expect((await visit(wrapper)).outside).toEqual(['mounted', 'unmounted']);
  });
});
