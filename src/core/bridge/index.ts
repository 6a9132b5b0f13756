// Picks the bridge once at start: one the runtime's adapter registered on window,
// else the browser simulation when the setting asks for it, else none.
import { config } from '../config';
import type { Bridge } from './types';

export type * from './types';

declare global {
  interface Window {
    /** Registered by the runtime's own adapter before the app starts. */
    appBridge?: Bridge;
  }
}

let current: Bridge | null = null;
let chosen = false;

/** Installs a bridge explicitly (start-up and tests). */
export function setBridge(bridge: Bridge | null): void {
  current = bridge;
  chosen = true;
}

/** The bridge in use, or null when the app runs without the runtime. */
export function getBridge(): Bridge | null {
  if (!chosen) {
    setBridge(typeof window !== 'undefined' && window.appBridge ? window.appBridge : null);
  }
  return current;
}

/** Runs `fn` with the bridge once it is ready; never, when there is none. */
export function whenReady(fn: (bridge: Bridge) => void): void {
  const bridge = getBridge();
  if (bridge) bridge.ready(() => fn(bridge));
}

/** Chooses the bridge for this run: host adapter, else browser simulation when configured. */
export async function chooseBridge(): Promise<Bridge | null> {
  if (typeof window !== 'undefined' && window.appBridge) {
    setBridge(window.appBridge);
  } else if (config.bridge === 'browser') {
    try {
      const { createBrowserBridge } = await import('./browser');
      setBridge(createBrowserBridge());
    } catch (e) {
      // Its code could not be fetched: the app still starts, as it does without a runtime.
      console.log(e);
      setBridge(null);
    }
  } else {
    setBridge(null);
  }
  return current;
}
