// The app's router: hash addresses, screens loaded on first use, and the one guard.
import {
  createRouter,
  createWebHashHistory,
  stringifyQuery as queryText,
  type RouteLocationNormalized,
} from 'vue-router';
import { useAppStore } from '../store';
import { toast } from '../toast';
import { startRouteData } from '../screen/routeData';
import { onWarmUp } from '../screen/warmUp';
import { routes } from './routes';
import { navigationConfirmed, scrollBehavior } from './scroll';
import './loaders';

/**
 * Before every navigation: the innermost matched record's tab-bar flag, when it has one,
 * goes into the store. Never stops or redirects.
 */
export function bottomMenuGuard(to: RouteLocationNormalized): void {
  const flag = to.matched[to.matched.length - 1]?.meta.isBottomMenu;
  if (typeof flag === 'boolean') useAppStore().setisBotMenu(flag);
}

// A query a screen passes keeps its values' types while the app runs (16 stays a number, a flag a
// flag); read back from the address (a reload) every value is text. The router turns every value
// into text unless it is given a query writer of its own, so it gets the default one, wrapped.
const stringifyQuery: typeof queryText = (query) => queryText(query);

export const router = createRouter({ history: createWebHashHistory(), routes, stringifyQuery, scrollBehavior });

router.beforeEach(bottomMenuGuard);
// The target screen's first request leaves now, alongside the fetch of its code.
router.beforeEach(startRouteData);
router.afterEach(navigationConfirmed);

// A screen whose code cannot be fetched (no network): the navigation is dropped, tell the user.
router.onError((e: unknown) => {
  console.log(e);
  toast('页面加载失败，请检查您的网络设置');
});

/** Screens most visits reach next: their code is fetched once the first screen has been drawn. */
const WARM_SCREENS = ['goodsdetail'];

onWarmUp(() => {
  for (const record of router.getRoutes()) {
    const screen = record.components?.default;
    if (typeof record.name !== 'string' || !WARM_SCREENS.includes(record.name)) continue;
    // A lazy screen is a function returning its module; the router reuses the fetched one.
    if (typeof screen === 'function' && !('render' in screen) && !('setup' in screen)) {
      void (screen as () => Promise<unknown>)().catch(() => undefined);
    }
  }
});
