// Asking the shop server from a screen, in one call: the action is sent, and the caller gets
// the reply body when the shop accepted it. Otherwise the user is told (the shop's message, a
// fallback text, or the network toast) unless the screen asked for silence, and the caller
// gets undefined. Never throws.
import { actions, type ActionName } from '../api/actions';
import { bodyOf, messageOf, NETWORK_FAILED, succeeded } from '../reply';
import { toast } from '../toast';
import { claimRouteData, handOverRouteData, requestKey } from './routeData';
import type { Payload, TransportReply } from '@/types';

/** Shown for a refusal that carries no message of its own. */
export const REFUSED = '操作失败，请稍后重试';

export interface AskOptions {
  /**
   * A refusal (a reply whose `error` is not 0) shows the shop's message, or this text when it sent
   * none (default `REFUSED`); false shows nothing.
   */
  refused?: string | false;
  /** A transport failure (no connection, a status outside 200-299, the time limit) shows the network toast; false shows nothing. */
  network?: boolean;
}

/** The whole outcome, for screens that read a refusal's members or tell failures apart. */
export type Outcome =
  | { kind: 'ok'; body: Record<string, unknown> }
  | { kind: 'refused'; body: Record<string, unknown> }
  | { kind: 'failed'; error: unknown };

async function outcomeOf(request: () => Promise<TransportReply<unknown>>): Promise<Outcome> {
  try {
    const body = bodyOf(await request());
    return succeeded(body) ? { kind: 'ok', body } : { kind: 'refused', body };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Sends the action and reads its reply; says nothing to the user. */
export function send(name: ActionName, payload: Payload = {}): Promise<Outcome> {
  return outcomeOf(() => actions[name](payload));
}

/**
 * `send` for a screen's first request: takes over the same request when its route already sent
 * it along with the screen's code (core/screen/routeData.ts), else sends it.
 */
export function sendFirst(screen: string, name: ActionName, payload: Payload = {}): Promise<Outcome> {
  return outcomeOf(() => claimRouteData(screen, name, payload, () => actions[name](payload)));
}

/**
 * `send` for a request whose reply the screen `next`, opened on it, starts with: that screen's
 * first request (`sendFirst`) takes this one over instead of asking the shop again.
 */
export function sendFor(next: string, name: ActionName, payload: Payload = {}): Promise<Outcome> {
  const request = Promise.resolve().then(() => actions[name](payload));
  handOverRouteData(next, requestKey(name, payload), request);
  return outcomeOf(() => request);
}

/** Tells the user what went wrong with an outcome, as the options say. */
export function tell(outcome: Outcome, options: AskOptions = {}): void {
  const { refused = REFUSED, network = true } = options;
  if (outcome.kind === 'refused' && refused !== false) toast(messageOf(outcome.body, refused));
  else if (outcome.kind === 'failed' && network) toast(NETWORK_FAILED);
}

/** The body of an accepted reply; undefined after a refusal or a transport failure, which the user has been told of. */
export async function ask(
  name: ActionName,
  payload: Payload = {},
  options: AskOptions = {},
): Promise<Record<string, unknown> | undefined> {
  const outcome = await send(name, payload);
  if (outcome.kind === 'ok') return outcome.body;
  tell(outcome, options);
  return undefined;
}

/** The time that deletions, cancellations and cart changes carry: milliseconds, with the milliseconds at 0. */
export function timestamp(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}
