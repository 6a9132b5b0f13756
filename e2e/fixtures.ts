// Browser-test fixtures: each worker runs its own stand-in in-process (separate state, so
// workers run in parallel), reset before every test; the page's baseURL points at it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import type { BridgeScript } from '../src/core/bridge/browser';
import { createStandin, type LoggedRequest, type SeedPatch, type Standin } from '../standin/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The built app; E2E_DIST points elsewhere (e.g. a build kept apart from dist/). */
const distDir = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist'));

export interface StandinControl {
  /** Origin of this worker's stand-in, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** Restores the seed, then merges `{ "<file>": { member: value } }` into it. */
  reset(patch?: SeedPatch): Promise<void>;
  /** Shop-script requests since the last reset, oldest first; only those of `route` when given. */
  requests(route?: string): Promise<LoggedRequest[]>;
  /** Waits until a request of `route` has arrived and gives the latest one. */
  waitForRequest(route: string, timeout?: number): Promise<LoggedRequest>;
  /** The live state by seed-file name (read it; change it through `reset`). */
  readonly db: Standin['db'];
}

export interface DemoUser {
  openid: string;
  nickname: string;
  headimgurl: string;
}

const seedUsers = JSON.parse(readFileSync(path.join(root, 'standin/data/users.json'), 'utf8')) as Record<
  string,
  DemoUser
>;
function demoUser(openid: string): DemoUser {
  const u = seedUsers[openid];
  return { openid: u.openid, nickname: u.nickname, headimgurl: u.headimgurl };
}

/**
 * The seeded accounts: the default identity (a non-member), a member, a non-member, and the
 * user the browser bridge's WeChat login gives (a non-member with a phone number).
 */
export const users = {
  guest: demoUser('oDemo0Guest0000000000000000A'),
  member: demoUser('oDemo0Member000000000000000B'),
  plain: demoUser('oDemo0Plain0000000000000000C'),
  wechat: demoUser('oDemo0WxUser0000000000000000'),
} as const;

/**
 * Writes local-storage entries before the app's first script runs. Only the first load of
 * the page is seeded, so a reload sees what the app itself stored meanwhile.
 */
export async function presetStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((pairs: Record<string, string>) => {
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('__e2eSeeded') === '1') return;
    sessionStorage.setItem('__e2eSeeded', '1');
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
  }, entries);
}

/** What tests script of the browser bridge. */
export type BridgeControls = BridgeScript;

type Bridged = { __bridge: BridgeControls };
type BridgeMethod = { [K in keyof BridgeControls]: BridgeControls[K] extends (...a: never[]) => unknown ? K : never }[keyof BridgeControls];
type BridgeField = Exclude<keyof BridgeControls, BridgeMethod>;

/** Waits until the app has started with the browser bridge. */
export async function waitForBridge(page: Page): Promise<void> {
  await page.waitForFunction(() => '__bridge' in window);
}

/** Calls one of the bridge's scripting operations in the page. */
export async function callBridge(page: Page, method: BridgeMethod, ...args: unknown[]): Promise<void> {
  await waitForBridge(page);
  await page.evaluate(
    ([m, a]) => {
      const b = (window as unknown as Bridged).__bridge as unknown as Record<string, (...x: unknown[]) => void>;
      b[m](...a);
    },
    [method, args] as const,
  );
}

/** Reads what the bridge recorded (`quit`, `payments`, `shares`, ...). */
export async function bridgeValue<K extends BridgeField>(page: Page, key: K): Promise<BridgeControls[K]> {
  await waitForBridge(page);
  return page.evaluate((k) => (window as unknown as Bridged).__bridge[k], key) as Promise<BridgeControls[K]>;
}

/** Sets how the bridge answers (`payMode`, `loginUser`, `authorised`, `shareFails`, ...). */
export async function setBridgeValue<K extends BridgeField>(page: Page, key: K, value: BridgeControls[K]): Promise<void> {
  await waitForBridge(page);
  await page.evaluate(
    ([k, v]) => {
      ((window as unknown as Bridged).__bridge as unknown as Record<string, unknown>)[k] = v;
    },
    [key, value] as const,
  );
}

/** Where the browser bridge keeps the phone's WeChat authorisation (its `WECHAT_LINK_KEY`). */
const WECHAT_LINK_KEY = '__bridgeWechatLinked';

/**
 * Signs a user in as a login on this phone would have left it: `userInfo` and `wxServer` 1;
 * the bridge's WeChat user also leaves WeChat linked, so the login on every start gives it again.
 */
export async function loginAs(page: Page, user: DemoUser | keyof typeof users = 'guest'): Promise<void> {
  const record = typeof user === 'string' ? users[user] : user;
  const linked: Record<string, string> = record.openid === users.wechat.openid ? { [WECHAT_LINK_KEY]: '1' } : {};
  await presetStorage(page, { userInfo: JSON.stringify(record), wxServer: '1', ...linked });
}

/** A finger on the phone's screen, driven through the browser's touch input. */
export interface Finger {
  down(x: number, y: number): Promise<void>;
  /** Moves in small steps, one a frame. */
  move(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
  /** Rests before lifting, so the scroller adds no fling of its own. */
  hold(ms?: number): Promise<void>;
  /** Down at `from`, along to `to`, a rest, and (unless `lift` is false) up. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, lift?: boolean): Promise<void>;
}

export async function finger(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const hand: Finger = {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    async move(x, y, steps = 12) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
    },
    async up() {
      await send('touchEnd', []);
    },
    async hold(ms = 400) {
      await page.evaluate((t) => new Promise((done) => setTimeout(done, t)), ms);
    },
    async drag(from, to, lift = true) {
      await hand.down(from.x, from.y);
      await hand.move(to.x, to.y);
      await hand.hold();
      if (lift) await hand.up();
    },
  };
  return hand;
}

/**
 * Drags the content up with a finger, slowly, and rests before lifting, so the scroller moves by
 * exactly `distance` and adds no fling, however busy the machine is.
 */
export async function dragUp(page: Page, distance: number, { x = 180, from = 560 } = {}): Promise<void> {
  const hand = await finger(page);
  await hand.down(x, from);
  await hand.move(x, from - distance);
  await hand.hold();
  await hand.up();
}

/** Flicks the content up with a finger and lifts at once, so the scroller may glide on. */
export async function flickUp(page: Page, distance: number, { x = 180, from = 600, steps = 12 } = {}): Promise<void> {
  const hand = await finger(page);
  await hand.down(x, from);
  await hand.move(x, from - distance, steps);
  await hand.up();
}

/** Drags until the end of a list and past it, which asks for the next page. */
export async function pullUpToEnd(page: Page, strokes = 6): Promise<void> {
  for (let i = 0; i < strokes; i++) await dragUp(page, 500);
}

/** The option picker's sheet. */
export const picker = (page: Page) => page.getByRole('dialog', { name: '选择规格' });

/** From the goods detail through the picker's "立即购买" (choosing `specs`) to the order confirmation. */
export async function buyNow(page: Page, gid: string, specs: string[] = []): Promise<void> {
  await page.goto(`/#/goodsdetail?gid=${gid}`);
  await page.getByRole('button', { name: '立即购买' }).click();
  for (const spec of specs) await picker(page).getByText(spec, { exact: true }).click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/orderconfirm\?/);
  await expect(page.getByText('包裹1')).toBeVisible();
}

interface TestFixtures {
  standin: StandinControl;
  /** Console errors and uncaught page errors seen so far; assert `toEqual([])`. */
  pageErrors: string[];
}

interface WorkerFixtures {
  standinServer: { server: Standin; url: string };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error('dist/ is missing: run `VITE_BRIDGE=browser npx vite build` first.');
      }
      const server = createStandin({ distDir, port: 0, host: '127.0.0.1' });
      const { url } = await server.listen();
      await use({ server, url });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },

  standin: [
    async ({ standinServer }, use) => {
      const { server, url } = standinServer;
      server.reset();
      const requests = async (route?: string) =>
        server.requests().filter((r) => route === undefined || r.route === route);
      await use({
        url,
        db: server.db,
        async reset(patch) {
          server.reset(patch);
        },
        requests,
        async waitForRequest(route, timeout = 5_000) {
          await expect.poll(async () => (await requests(route)).length, { timeout }).toBeGreaterThan(0);
          const list = await requests(route);
          return list[list.length - 1];
        },
      });
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };
export type { LoggedRequest, SeedPatch };
