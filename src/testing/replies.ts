// Reply builders for unit tests: what an action resolves with, and a reply held back until the
// test lets it go (for "latest reply wins" and double-tap cases).
import type { TransportReply } from '@/types';

/** A transport reply carrying `data` as its body. */
export function reply<T = Record<string, unknown>>(data: T, status = 200): TransportReply<T> {
  return { status, headers: {}, data };
}

/** An accepted reply: `error` 0 with the given members. */
export function ok(members: Record<string, unknown> = {}): TransportReply {
  return reply({ error: 0, ...members });
}

/** A refusal with the shop's message. */
export function refused(message = '', error = 1, members: Record<string, unknown> = {}): TransportReply {
  return reply({ error, message, ...members });
}

/** What an action rejects with when the shop could not be reached. */
export function transportFailure(): Error {
  return new TypeError('Failed to fetch');
}

export interface Held<T> {
  promise: Promise<T>;
  release(value: T): void;
  fail(error: unknown): void;
}

/** A promise the test settles when it chooses. */
export function held<T = TransportReply>(): Held<T> {
  let release: (v: T) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release: (v) => release(v), fail: (e) => fail(e) };
}
