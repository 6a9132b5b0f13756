/*
 * Drives the real route table through routers on memory history, and in one case the app's own
 * router, to check addresses, the tab-bar flag, query types and the login gate. Each test gets a
 * fresh store and a fresh router carrying only the tab-bar guard. The bar cases set the flag
 * first, navigate, and then read what the guard left in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import { useAppStore } from '../store';
import { bottomMenuGuard, router as appRouter } from './index';
import { routes } from './routes';

/** The screens that show the tab bar; every other named record hides it, except the wrapper `my`. */
const SHOWN = new Set(['home', 'share', 'vipPage', 'novipPage', 'buygift', 'shopcart', 'ordercenter']);
const UNCHANGED = new Set(['my']);

/**
 * Each record comes before its children, at every depth, so wrappers are counted along with the
 * screens inside them.
 */
function flatten(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((r) => [r, ...flatten(r.children ?? [])]);
}

const all = flatten(routes);
const names = all.map((r) => r.name).filter((n): n is string => typeof n === 'string');

let router: Router;
let store: ReturnType<typeof useAppStore>;

beforeEach(async () => {
  // Signed in, so the start page's gate lets the navigation through.
  localStorage.setItem('wxServer', '1');
  // The guard calls useAppStore during navigation and finds the active pinia, so this has to come
  // before the store is taken and the first push is made.
  setActivePinia(createPinia());
  store = useAppStore();
  router = createRouter({ history: createMemoryHistory(), routes });
  router.beforeEach(bottomMenuGuard);
  await router.push('/');
});

describe('route table', () => {
  it('holds every record once, each screen loaded on first use', () => {
    // The count covers wrappers too and has to change along with the table. Names must be unique
    // because the router drops an earlier record when another of the same name is added.
    expect(all).toHaveLength(84);
    expect(new Set(names).size).toBe(names.length);
    // A lazy screen is a function, whereas one imported directly would normally be an object.
    for (const r of all) expect(typeof r.component, String(r.path)).toBe('function');
  });

  // Going by name to an empty-path child gives the trailing slash, as in "/home/", while the bare
  // path "/home" keeps its form; both match the wrapper and the child.
  it.each([
    [{ name: 'income' }, '/income/index', ['/income', '/income/index']],
    [{ name: 'home' }, '/home/', ['/home', '/home/']],
    [{ path: '/home' }, '/home', ['/home', '/home/']],
    [{ name: 'ordercenter' }, '/ordercenter/', ['/ordercenter', '/ordercenter/']],
    [{ name: 'inviteCode' }, '/inviteCode', ['/invite', '/inviteCode']],
    [{ name: 'editshop' }, '/editshop', ['/editshop']],
  ])('%o is reached at %s', async (to, path, matched) => {
    await router.push(to);
    const route = router.currentRoute.value;
    expect(route.path).toBe(path);
    expect(route.matched.map((m) => m.path)).toEqual(matched);
  });
});

describe('bottom-bar guard', () => {
  it.each(names)('%s sets the bar as its record says', async (name) => {
    // Starting from both values shows whether the guard wrote the flag or merely found it right.
    for (const before of [true, false]) {
      store.setisBotMenu(before);
      // The differing query makes the second push a new location; the router would drop a repeat
      // of the current one without running the guards.
      await router.push({ name, query: { n: String(before) } });
      expect(router.currentRoute.value.name).toBe(name);
      const expected = UNCHANGED.has(name) ? before : SHOWN.has(name);
      expect(store.getisBotMenu).toBe(expected);
    }
  });

  it.each([
    ['/home', true],
    ['/category', false],
  ])('the wrapper path %s shows its empty-path child and that flag', async (path, shown) => {
    // Starts from the opposite value, so only a write by the guard can pass.
    store.setisBotMenu(!shown);
    await router.push(path);
    expect(store.getisBotMenu).toBe(shown);
  });

  // The guard finds no boolean flag for these paths and therefore does not touch the store.
  it.each(['/vipguider', '/nowhere'])('%s leaves the bar as it stood, and the navigation goes on', async (path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const before of [true, false]) {
      store.setisBotMenu(before);
      await router.push({ path, query: { n: String(before) } });
      expect(router.currentRoute.value.path).toBe(path);
      expect(store.getisBotMenu).toBe(before);
    }
  });
});

describe('route queries', () => {
  it('keep their types while the app runs and are text when read from the address', async () => {
    await appRouter.push({ name: 'custom', query: { id: 16, name: '鞋 a&b' } });
    const shown = appRouter.currentRoute.value;
    expect(shown.query).toEqual({ id: 16, name: '鞋 a&b' });
    // The space is written as a plus and the ampersand as %26, so the name cannot split into two
    // parameters.
    expect(shown.fullPath).toBe('/custom?id=16&name=%E9%9E%8B+a%26b');
    // What a reload reads back from the same address.
    expect(appRouter.resolve(shown.fullPath).query).toEqual({ id: '16', name: '鞋 a&b' });
  });
});

describe('login gate of the start page', () => {
  it.each([
    [null, '/login', 0],
    ['0', '/login', 0],
    ['1', '/', 1],
  ])('wxServer %s: reaches %s, fetching the start page %i times', async (stored, path, fetched) => {
    // The shared setup stored "1"; the null row needs the key to be absent.
    localStorage.removeItem('wxServer');
    if (stored !== null) localStorage.setItem('wxServer', stored);
    const startPage = vi.fn(async () => ({ render: () => null }));
    const [first, ...rest] = routes;
    // No guard is added to this router, so the gate under test comes with the route table itself.
    // Replacing the first record's component relies on the start page standing first.
    const gated = createRouter({ history: createMemoryHistory(), routes: [{ ...first, component: startPage } as RouteRecordRaw, ...rest] });
    await gated.push('/');
    expect(gated.currentRoute.value.path).toBe(path);
    // A refused visit must not even load the start page's code, hence 0 fetches on the way to the
    // login.
    expect(startPage).toHaveBeenCalledTimes(fetched);
  });
});
