// Route-level data: a screen's first request leaves together with the screen's code, not after
// the screen has arrived and mounted.
//
// Contract, for every screen that uses it (the list screens to come included):
// - `defineRouteData(name, plan)`, in `core/router/loaders.ts` (loaded at start, so it never
//   waits on the screen's code): `plan(to)` gives the request the screen will send for that
//   target, as `{ key, send }`, or null when the target does not say enough to ask. `key` is
//   `requestKey(action, payload)`.
// - The router calls `startRouteData(to)` before every navigation, when the screen's code starts
//   to be fetched. Each navigation drops what the previous one left unclaimed, except a request
//   for the same screen and key, which it takes over (`startRouteDataEarly`, sent at start).
// - The screen sends that request through `claimRouteData(name, action, payload, send)`: it gets
//   the promise started for exactly that request (once), else it sends the request itself. A
//   screen thus behaves the same with or without a loader (tests, a later refresh, another payload).
import type { RouteLocationNormalized } from 'vue-router';

export interface PlannedRequest {
  key: string;
  send: () => Promise<unknown>;
}

type Plan = (to: RouteLocationNormalized) => PlannedRequest | PlannedRequest[] | null;

const plans = new Map<string, Plan>();
let pending = new Map<string, Promise<unknown>>();

/** The one text both sides compare: the request's name and its payload. */
export function requestKey(action: string, payload: unknown): string {
  return `${action}:${JSON.stringify(payload)}`;
}

export function defineRouteData(name: string, plan: Plan): void {
  plans.set(name, plan);
}

/** Before a navigation: starts the target screen's planned requests. Never stops a navigation. */
export function startRouteData(to: RouteLocationNormalized): void {
  const early = pending;
  pending = new Map();
  const plan = typeof to.name === 'string' ? plans.get(to.name) : undefined;
  if (!plan) return;
  let planned: PlannedRequest[];
  try {
    const p = plan(to);
    planned = p === null ? [] : Array.isArray(p) ? p : [p];
  } catch (e) {
    console.log(e);
    return;
  }
  for (const { key, send } of planned) {
    const id = `${String(to.name)} ${key}`;
    // A request already on its way for the same screen (sent at start) is taken over.
    pending.set(id, early.get(id) ?? begin(send));
  }
}

function begin(send: () => Promise<unknown>): Promise<unknown> {
  const promise = Promise.resolve().then(send);
  // Unclaimed, a failure is nobody's to report; claimed, the screen sees it as its own.
  promise.catch(() => undefined);
  return promise;
}

/** At start, before the router exists: a first screen's request, for its first navigation to take over. */
export function startRouteDataEarly(name: string, key: string, send: () => Promise<unknown>): void {
  pending.set(`${name} ${key}`, begin(send));
}

/**
 * A request a screen has just sent whose reply the screen it opens next starts with (that
 * screen's route plans the same request): the next navigation takes it over, so the shop is
 * asked once for one tap.
 */
export function handOverRouteData(name: string, key: string, request: Promise<unknown>): void {
  pending.set(`${name} ${key}`, begin(() => request));
}

/** The request a screen sends: the one already on its way for this route, else a new one. */
export function claimRouteData<T>(name: string, action: string, payload: unknown, send: () => Promise<T>): Promise<T> {
  const id = `${name} ${requestKey(action, payload)}`;
  const started = pending.get(id) as Promise<T> | undefined;
  if (!started) return send();
  pending.delete(id);
  return started;
}
