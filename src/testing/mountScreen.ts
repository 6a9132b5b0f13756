// Mounts one screen as the app would show it: a fresh Pinia store, a memory router that knows
// every route of the app by name and path (each drawing a stub, so a navigation goes nowhere
// heavy), the screen's route with its query, and the scripted test bridge.
import { computed, defineComponent, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import {
  createMemoryHistory,
  createRouter,
  matchedRouteKey,
  type LocationQueryRaw,
  type RouteRecordRaw,
  type Router,
  stringifyQuery as queryText,
} from 'vue-router';
import { setBridge } from '@/core/bridge';
import { createTestBridge, type TestBridge, type TestScript } from '@/core/bridge/testing';
import { routes } from '@/core/router/routes';
import type { Bridge } from '@/core/bridge';

const Stub = defineComponent({ name: 'routeStub', render: () => null });

/** The app's route table with every screen replaced by a stub: names, paths and meta kept. */
function stubbed(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => {
    const { children, ...rest } = r as RouteRecordRaw & { children?: RouteRecordRaw[] };
    const base = { ...rest, component: Stub } as RouteRecordRaw;
    if ('redirect' in r && r.redirect !== undefined && !children) return { ...rest } as RouteRecordRaw;
    return children ? ({ ...base, children: stubbed(children) } as RouteRecordRaw) : base;
  });
}

export interface MountOptions {
  /** Where the screen stands; default "/". */
  path?: string;
  query?: LocationQueryRaw;
  /** Script for the test bridge, or null for a phone without a bridge. */
  bridge?: (Partial<Bridge> & TestScript) | null;
  /** Components drawn as stubs (e.g. `{ topBar: true }`). */
  stubs?: Record<string, boolean | Component>;
  props?: Record<string, unknown>;
}

export interface MountedScreen {
  wrapper: VueWrapper;
  router: Router;
  pinia: Pinia;
  bridge: TestBridge | null;
}

export function testRouter(): Router {
  // Wrapped as the app's router does, so a query keeps its values' types while the test runs.
  return createRouter({ history: createMemoryHistory(), routes: stubbed(routes), stringifyQuery: (q) => queryText(q) });
}

/** Mounts `screen` at its route and waits for what it asks at mount to settle. */
export async function mountScreen(screen: Component, options: MountOptions = {}): Promise<MountedScreen> {
  const pinia = createPinia();
  setActivePinia(pinia);
  const bridge = options.bridge === null ? null : createTestBridge(options.bridge ?? {});
  setBridge(bridge);
  const router = testRouter();
  await router.push({ path: options.path ?? '/', query: options.query ?? {} });
  await router.isReady();
  // The screen stands where a router view would put it, so its route guards (onBeforeRouteLeave) hold.
  const matched = computed(() => router.currentRoute.value.matched.at(-1));
  const wrapper = mount(screen, {
    props: options.props,
    global: { plugins: [pinia, router], stubs: options.stubs ?? {}, provide: { [matchedRouteKey as symbol]: matched } },
  });
  await flushPromises();
  return { wrapper, router, pinia, bridge };
}
