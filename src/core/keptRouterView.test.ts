/*
 * Shows which screens inside a cached wrapper survive when the user leaves it, using a real router
 * with an in-memory history. A counting screen logs its mounts and unmounts while visit or walk
 * drives the navigation, and the log tells a kept screen from a rebuilt one. The first block
 * covers the wrapper's main screen and contrasts it with a plain RouterView; the second covers
 * another child, which is expected to be rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, onMounted, onUnmounted, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import keptRouterView from './keptRouterView.vue';

// A screen inside the wrapper that counts how often it is mounted and unmounted.
function countingScreen(log: string[]): Component {
  // The log belongs to the caller, so it outlives the screen and collects entries from successive
  // instances.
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
  // Navigating before mounting means the first render already has its route, with no empty start.
  await router.push('/home/');
  const app = mount(Root, { global: { plugins: [router] }, attachTo: document.body });
  await flushPromises();
  await router.push('/other');
  await flushPromises();
  // Copied at this point because the return visit and the final unmount could add entries that say
  // nothing about the time outside.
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
    // The cached wrapper stays alive, but /other matches no child route, so its plain RouterView
    // has nothing to render at that depth and drops the inner screen.
    expect((await visit(wrapper)).outside).toEqual(['mounted', 'unmounted']);
  });
});

describe('keptRouterView, the other children of a wrapper', () => {
  // "/home/" is the wrapper's main screen; "/home/channel" another child, as the goods channel is.
  async function walk(steps: string[]) {
    // Only the channel screen writes to this log; the main screen gets a throwaway list, so its
    // mounts cannot be mistaken for the channel's.
    const log: string[] = [];
    const wrapper = defineComponent({ name: 'wrapper', render: () => h(keptRouterView) });
    const other = defineComponent({ name: 'other', render: () => h('p', 'other') });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/home',
          component: wrapper,
          children: [
            { path: '/home/', component: countingScreen([]) },
            { path: 'channel', component: countingScreen(log) },
          ],
        },
        { path: '/other', component: other },
      ],
    });
    await router.push(steps[0]);
    const app = mount(Root, { global: { plugins: [router] }, attachTo: document.body });
    await flushPromises();
    for (const step of steps.slice(1)) {
      // router.back() returns nothing to await, unlike push, hence the extra timer turn and second
      // flush below.
      await (step === 'back' ? router.back() : router.push(step));
      await flushPromises();
      // A memory history's back step settles on its own tick.
      await new Promise((done) => setTimeout(done));
      await flushPromises();
    }
    const shown = app.find('.inner').exists();
    // Taken before the app is unmounted, which would otherwise add a last "unmounted" to a screen
    // still showing.
    const seen = [...log];
    app.unmount();
    return { log: seen, shown };
  }

  // Going from ?id=1 to ?id=2 stays on the same route, yet the expected log is mounted, unmounted,
  // mounted: a changed query must give a new instance rather than reuse the old one.
  it.each([
    ['left for another screen and come back to', ['/home/channel?id=1', '/other', 'back'], ['mounted', 'unmounted', 'mounted']],
    ['opened with another query', ['/home/channel?id=1', '/home/channel?id=2'], ['mounted', 'unmounted', 'mounted']],
    ['left for another screen', ['/home/channel?id=1', '/other'], ['mounted', 'unmounted']],
  ])('is built anew when %s', async (_case, steps, log) => {
    expect((await walk(steps)).log).toEqual(log);
  });

  it('shows again when come back to', async () => {
    expect((await walk(['/home/channel?id=1', '/other', 'back'])).shown).toBe(true);
  });
});
