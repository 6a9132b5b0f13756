// Route tests of the stand-in: one server a test file on a free port, fresh state before every
// test, and the app's two ways of asking the shop (query GET, form POST).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandin, type Standin } from './server';

export type ShopReply = Record<string, unknown> & { error: number; message?: string; data?: Record<string, unknown> };

export interface StandinClient {
  /** The running stand-in, for a look at its state. */
  readonly standin: Standin;
  get(route: string, query?: Record<string, string>): Promise<ShopReply>;
  post(route: string, form: string | Record<string, string>): Promise<ShopReply>;
}

export function useStandin(): StandinClient {
  let standin: Standin | undefined;
  let base = '';
  beforeAll(async () => {
    standin = createStandin({ port: 0 });
    base = (await standin.listen()).url;
  });
  afterAll(() => standin?.close());
  beforeEach(() => standin?.reset());

  const url = (route: string, query: Record<string, string> = {}) =>
    `${base}/app/marnshop.php?${new URLSearchParams({ i: '2', r: route, ...query })}`;

  return {
    get standin(): Standin {
      if (!standin) throw new Error('the stand-in is not running yet');
      return standin;
    },
    async get(route, query) {
      return (await (await fetch(url(route, query))).json()) as ShopReply;
    },
    async post(route, form) {
      const res = await fetch(url(route), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: typeof form === 'string' ? form : new URLSearchParams(form),
      });
      return (await res.json()) as ShopReply;
    },
  };
}
