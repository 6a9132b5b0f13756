// The back-key policy: which handler a path gets. Installed anew after every route change,
// so a press on one screen never counts towards a double press on another. What is open over
// a screen (photo viewer, sheet, dialog) is closed by the key before the screen's own handler runs.
import { getCurrentInstance, onActivated, onBeforeUnmount, onDeactivated, watch } from 'vue';
import type { RouteLocationRaw } from 'vue-router';

export interface BackKeyDeps {
  router: {
    push(to: RouteLocationRaw): unknown;
    replace(to: RouteLocationRaw): unknown;
    back(): void;
  };
  setGroupBotIndex(index: number): void;
  toast(message: string): void;
  quit(): void;
}

export type BackHandler = () => void;

/** A second press within this window after the first quits the app. */
export const QUIT_WINDOW_MS = 1000;

function doublePressToQuit(deps: BackKeyDeps): BackHandler {
  let firstPress: number | null = null;
  return () => {
    if (firstPress === null) {
      firstPress = Date.now();
      deps.toast('再按一次退出应用');
      setTimeout(() => {
        firstPress = null;
      }, QUIT_WINDOW_MS);
    } else if (Date.now() - firstPress < QUIT_WINDOW_MS) {
      deps.quit();
    }
  };
}

const toGroupHome =
  (deps: BackKeyDeps): BackHandler =>
  () => {
    deps.router.push({ name: 'home' });
    deps.setGroupBotIndex(1);
  };

const toGroupOrders =
  (deps: BackKeyDeps): BackHandler =>
  () => {
    deps.router.push({ name: 'myOrder' });
  };

const toMyTeams =
  (deps: BackKeyDeps): BackHandler =>
  () => {
    deps.router.replace({ name: 'myGroup' });
  };

const goBack =
  (deps: BackKeyDeps): BackHandler =>
  () => {
    deps.router.back();
  };

/** Paths compared exactly (query excluded); every other path goes back one step. */
const BACK_KEY_TABLE = new Map<string, (deps: BackKeyDeps) => BackHandler>(Object.entries({
  '/': doublePressToQuit,
  '/home': doublePressToQuit,
  '/home/': doublePressToQuit,
  '/login': doublePressToQuit,
  '/bindPhone': doublePressToQuit,
  '/vipguider/vipPage': doublePressToQuit,
  '/vipguider/buygift': doublePressToQuit,
  '/shopcart': doublePressToQuit,
  '/ordercenter/': doublePressToQuit,
  '/spellGroup/spellGroupHome': toGroupHome,
  '/spellGroup/allGroup': toGroupHome,
  '/spellGroup/myOrder': toGroupHome,
  '/spellGroup/myGroup': toGroupHome,
  '/groupOrderDetail': toGroupOrders,
  '/groupDetail': toMyTeams,
}));

/** A fresh handler for the path, with its own double-press state. */
export function backHandlerFor(path: string, deps: BackKeyDeps): BackHandler {
  return (BACK_KEY_TABLE.get(path) ?? goBack)(deps);
}

// ---------------------------------------------------------------- what is open over a screen

interface OpenOverlay {
  close: () => void;
}

/** Open overlays, oldest first. */
const openOverlays: OpenOverlay[] = [];

/**
 * Registers something open over the screen; the back key calls `close` for the newest one.
 * Gives the way to let go, for when it closes by other means.
 */
export function openOverlay(close: () => void): () => void {
  const entry: OpenOverlay = { close };
  openOverlays.push(entry);
  return () => {
    const i = openOverlays.indexOf(entry);
    if (i >= 0) openOverlays.splice(i, 1);
  };
}

/** Closes the newest open overlay; false when nothing is open. */
export function closeTopOverlay(): boolean {
  const top = openOverlays.pop();
  if (!top) return false;
  top.close();
  return true;
}

/** The handler the key calls: an open overlay is closed first, else the path's own handler runs. */
export function withOverlays(handler: BackHandler): BackHandler {
  return () => {
    if (!closeTopOverlay()) handler();
  };
}

/**
 * For a widget: registered while `isOpen` holds, so the back key calls `close`; let go when
 * closed, when its screen is put away (kept alive) and when it is destroyed.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null;
  const hold = (): void => {
    if (release === null && isOpen()) release = openOverlay(() => {
      release = null;
      close();
    });
  };
  const letGo = (): void => {
    release?.();
    release = null;
  };
  watch(isOpen, (open) => (open ? hold() : letGo()), { immediate: true });
  if (getCurrentInstance()) {
    onActivated(hold);
    onDeactivated(letGo);
    onBeforeUnmount(letGo);
  }
}
