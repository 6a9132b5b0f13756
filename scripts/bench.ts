// Start-up benchmark (not a test): builds the app and an empty Vue + vue-router + Pinia app,
// serves both gzip-compressed, and loads each under two phone profiles, 375 x 667, cold cache,
// CPU 4x: "throttled", where every file and request goes over "Slow 4G", and "packaged", as the
// runtime loads the app: its code from the installed package (no network), only the shop's data
// and pictures over "Slow 4G". Prints medians of BENCH_LOADS loads (default 7) per profile.
//
//   npm run bench            BENCH_LOADS=3 npm run bench
//   BENCH_TRACE=home npm run bench   also lists what arrived when, for the screens whose name holds "home"
//   BENCH_BEFORE=HEAD~3 npm run bench   also loads the app as built from that commit, in turn with this one
//   BENCH_ONLY=home npm run bench   loads only the empty app and the screens whose name holds "home"
//   BENCH_PROFILE=home npm run bench   also records a performance trace of each packaged load of the
//     screens whose name holds "home" and prints where the main thread's time went from the page's
//     data reply to the ready frame: tasks, phases, and functions by source file
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { createStandin } from '../standin/server';
import { breakdown, medianBreakdown, printBreakdown, startTrace, stopTrace, type Breakdown } from './benchTrace';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Chrome's "Slow 4G" preset. */
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180 * 1024,
  uploadThroughput: 84.375 * 1024,
};
const CPU_SLOWDOWN = 4;

interface Profile {
  name: 'throttled' | 'packaged';
  /** What the profile stands for, printed above its table. */
  about: string;
  /** Network conditions for the page, given its origin. */
  network(cdp: CDPSession, origin: string): Promise<void>;
}

const PROFILES: Profile[] = [
  {
    name: 'throttled',
    about: `every file and request over Slow 4G (${NETWORK.latency} ms, ${NETWORK.downloadThroughput / 1024} KB/s down)`,
    network: async (cdp) => {
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
    },
  },
  {
    name: 'packaged',
    about: `code from the installed package; only the shop's data and pictures over Slow 4G (${NETWORK.latency} ms, ${NETWORK.downloadThroughput / 1024} KB/s down)`,
    // The shop script and the stand-in's own addresses (pictures, chat loader) stand for the
    // network; the built files stand for the package, read from the phone.
    network: async (cdp, origin) => {
      const slow = { latency: NETWORK.latency, downloadThroughput: NETWORK.downloadThroughput, uploadThroughput: NETWORK.uploadThroughput };
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        matchedNetworkConditions: [
          { urlPattern: `${origin}/app/marnshop.php?*`, ...slow },
          { urlPattern: `${origin}/__standin/*`, ...slow },
        ],
      });
    },
  },
];

const GUEST = { openid: 'oDemo0Guest0000000000000000A', nickname: '', headimgurl: '' };

// ------------------------------------------------------------------ building

/** The app as a commit had it, built beside this one (its sources, this checkout's packages). */
async function buildCommit(ref: string, dir: string, outDir: string): Promise<void> {
  const src = path.join(dir, 'before-src');
  mkdirSync(src, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { cwd: root, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', src], { input: tar });
  symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'));
  await build({ root: src, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: !!process.env.BENCH_PROFILE } });
}

async function buildAll(dir: string): Promise<{ app: string; empty: string; before: string | null }> {
  const app = path.join(dir, 'app');
  const empty = path.join(dir, 'empty');
  process.env.VITE_BRIDGE = 'browser';
  // The trace names functions by their source, through the source maps.
  await build({ root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true, sourcemap: !!process.env.BENCH_PROFILE } });
  let before: string | null = null;
  if (process.env.BENCH_BEFORE) {
    before = path.join(dir, 'before');
    await buildCommit(process.env.BENCH_BEFORE, dir, before);
  }
  await build({
    root: path.join(root, 'bench/empty'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: empty, emptyOutDir: true, target: 'es2020' },
  });
  return { app, empty, before };
}

// ------------------------------------------------------------------ serving

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest)|image\/svg)/;

/** A gzip layer in front of a server: text replies are compressed unless they already are. */
function gzipFront(upstream: string): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(upstream);
  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const forward = http.request(
        { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
        (up) => {
          const parts: Buffer[] = [];
          up.on('data', (c: Buffer) => parts.push(c));
          up.on('end', () => {
            let body = Buffer.concat(parts);
            const headers = { ...up.headers };
            const type = String(headers['content-type'] ?? '');
            const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
            if (accepts && !headers['content-encoding'] && COMPRESSIBLE.test(type) && body.length > 0) {
              body = gzipSync(body, { level: 6 });
              headers['content-encoding'] = 'gzip';
              headers.vary = 'Accept-Encoding';
            }
            delete headers['transfer-encoding'];
            headers['content-length'] = String(body.length);
            res.writeHead(up.statusCode ?? 502, headers);
            res.end(body);
          });
        },
      );
      forward.on('error', () => res.destroy());
      forward.end(Buffer.concat(chunks));
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// ------------------------------------------------------------------ measuring

interface Sample {
  meaningful: number;
  fcp: number;
  longCount: number;
  longMs: number;
  /** The longest task that ran after the screen's data reply was in (the whole load when it has none). */
  maxLong: number;
  /** When the screen's data reply was in. */
  reply: number;
  bytes: number;
  requests: number;
}

interface Scenario {
  name: string;
  /** Local-storage entries present before the page loads. */
  storage: Record<string, string>;
  hash: string;
  /** A script (run in the page) that is true once the screen shows what the user came for. */
  ready: string;
  /** Part of the address of the request whose reply the screen draws. */
  reply?: string;
  /** Measured after the load: a navigation from the loaded screen. */
  then?: { name: string; dismiss?: string; first?: string; when?: string; tap: string; ready: string };
}

const signedIn = { wxServer: '1', userInfo: JSON.stringify(GUEST) };
const homeReady = `!!document.querySelector('.home-content .diy-block') && !document.querySelector('.home .page-loading')`;

const SCENARIOS: Scenario[] = [
  { name: 'empty app', storage: {}, hash: '', ready: `!!document.querySelector('.empty-app')` },
  { name: 'first start', storage: {}, hash: '', ready: `!!document.querySelector('.login__submit')` },
  {
    name: 'signed-in start',
    storage: signedIn,
    hash: '',
    // The start-up advert's picture on screen (or the home, when no advert is offered).
    ready: `(() => { const img = document.querySelector('.ad-full__img'); return (!!img && img.complete && img.naturalWidth > 0) || (${homeReady}); })()`,
  },
  {
    name: 'home',
    storage: signedIn,
    hash: '#/home',
    ready: homeReady,
    reply: 'r=diypage&',
    then: {
      name: 'home → goods detail',
      dismiss: '.home-advert-close',
      // The picture under the menus links to a goods; a carousel would move on under the finger.
      tap: '.home-content .diy-block[data-block="picture"]',
      ready: `!!document.querySelector('.goods-detail .detail-tab') && !document.querySelector('.goods-detail .page-loading')`,
    },
  },
];

/**
 * Watches paints, long tasks and a readiness condition from the first script on. The page tells
 * the bench it is ready through a binding: polling it from the driver would run the driver's own
 * scripts on the page's main thread while it loads, which no phone does.
 */
function probe(ready: string): string {
  return `(() => {
    const b = (window.__bench = { fcp: 0, long: [], ready: 0 });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime; }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    const check = () => { try { if (${ready}) { b.ready = performance.now(); window.__benchReady?.(); return; } } catch {} requestAnimationFrame(check); };
    requestAnimationFrame(check);
  })();`;
}

interface Traffic {
  bytes: number;
  requests: number;
  inflight: Set<string>;
}

async function throttle(page: Page, profile: Profile, origin: string): Promise<{ cdp: CDPSession; traffic: Traffic }> {
  const cdp = await page.context().newCDPSession(page);
  const traffic: Traffic = { bytes: 0, requests: 0, inflight: new Set() };
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.startsWith('data:')) return;
    traffic.requests += 1;
    traffic.inflight.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    traffic.bytes += e.encodedDataLength;
    traffic.inflight.delete(e.requestId);
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => traffic.inflight.delete(e.requestId));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await profile.network(cdp, origin);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { cdp, traffic };
}

async function quiet(traffic: Traffic, page: Page): Promise<void> {
  const end = Date.now() + 15_000;
  let since = Date.now();
  while (Date.now() < end) {
    if (traffic.inflight.size > 0) since = Date.now();
    else if (Date.now() - since > 800) break;
    await page.waitForTimeout(100);
  }
}

/** Screen height left above the 51-px tab bar. */
const ABOVE_TAB_BAR = 667 - 51;

/**
 * A finger's tap in the middle of the part of the first element found that shows above the tab
 * bar (the scroller ignores synthetic clicks).
 */
async function tapAt(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const bottom = Math.min(box.y + box.height, ABOVE_TAB_BAR);
  await page.touchscreen.tap(box.x + box.width / 2, (box.y + bottom) / 2);
}

type Bench = { fcp: number; long: [number, number][]; ready: number };

function longTasks(
  list: [number, number][],
  from: number,
  to: number,
  reply = from,
): { longCount: number; longMs: number; maxLong: number } {
  const inside = list.filter(([start]) => start >= from && start < to);
  const afterReply = inside.filter(([start, d]) => start + d > reply);
  return {
    longCount: inside.length,
    longMs: inside.reduce((s, [, d]) => s + d, 0),
    maxLong: afterReply.reduce((m, [, d]) => Math.max(m, d), 0),
  };
}

/** Traced loads' breakdowns, by window label. */
const traced = new Map<string, Breakdown[]>();

function tracing(s: Scenario, profile: Profile): boolean {
  const want = process.env.BENCH_PROFILE;
  return !!want && profile.name === 'packaged' && s.name.includes(want);
}

/** One build to load: where it is served and built, and how its rows are named. */
interface Target {
  origin: string;
  dist: string;
  /** Added to the screen's name in the tables ("" for this checkout). */
  suffix: string;
}

async function loadOnce(browser: Browser, target: Target, s: Scenario, profile: Profile): Promise<Sample[]> {
  const origin = target.origin;
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript((pairs: Record<string, string>) => {
      for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    }, s.storage);
    await context.addInitScript(probe(s.ready));
    let readyNow = (): void => undefined;
    const readySeen = new Promise<void>((resolve) => (readyNow = resolve));
    await context.exposeBinding('__benchReady', () => readyNow());
    const page = await context.newPage();
    const { cdp, traffic } = await throttle(page, profile, origin);
    const trace = tracing(s, profile);
    if (trace) await startTrace(cdp);
    await page.goto(`${origin}/${s.hash}`, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      readySeen,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${s.name}: not ready in 60 s`)), 60_000))),
    ]).finally(() => clearTimeout(timer));
    const bytes = traffic.bytes;
    const requests = traffic.requests;
    // The paint entry may be delivered a moment after the frame that was ready.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5_000 })
      .catch(() => undefined);
    const b = await page.evaluate(() => ({
      ...(window as unknown as { __bench: Bench }).__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    if (process.env.BENCH_TRACE && s.name.includes(process.env.BENCH_TRACE)) {
      // What arrived when, up to the ready frame: where the round trips go.
      const trace = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)])`)) as [string, number, number][];
      for (const [name, start, end] of trace.filter(([, st]) => st < b.ready)) console.log(`  ${String(start).padStart(5)} ${String(end).padStart(5)}  ${name.slice(0, 90)}`);
      console.log(`  ready ${Math.round(b.ready)}, long tasks ${JSON.stringify(b.long.map(([st, d]) => [Math.round(st), Math.round(d)]))}`);
    }
    const reply = s.reply
      ? ((await page.evaluate(
          (part) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes(part))?.responseEnd ?? Number.NaN,
          s.reply,
        )) as number)
      : Number.NaN;
    if (trace) {
      // What follows the ready frame (the rest of the page drawn) counts for the user too.
      await page.waitForTimeout(1500);
      const events = await stopTrace(cdp);
      const from = Number.isNaN(reply) ? 0 : reply;
      const windows = [
        { label: `${s.name}${target.suffix}: start → data reply`, from: 0, to: from },
        { label: `${s.name}${target.suffix}: data reply → ready`, from, to: b.ready },
        { label: `${s.name}${target.suffix}: ready → 1.5 s after`, from: b.ready, to: b.ready + 1500 },
      ];
      for (const [label, result] of breakdown(events, origin, target.dist, windows)) traced.set(label, [...(traced.get(label) ?? []), result]);
    }
    const samples: Sample[] = [
      { meaningful: b.ready, fcp: b.fcp, ...longTasks(b.long, 0, b.ready, Number.isNaN(reply) ? 0 : reply), reply, bytes, requests },
    ];

    if (s.then) {
      await quiet(traffic, page);
      const overlay = s.then.dismiss ? page.locator(s.then.dismiss) : null;
      if (overlay && (await overlay.isVisible())) await overlay.tap();
      await quiet(traffic, page);
      const before = { bytes: traffic.bytes, requests: traffic.requests };
      if (s.then.first) await tapAt(page, s.then.first);
      if (s.then.when) {
        await page.waitForFunction(s.then.when, null, { timeout: 30_000, polling: 50 }).catch(async (e: unknown) => {
          await page.screenshot({ path: path.join(tmpdir(), 'shop-bench-failed.png') });
          throw e;
        });
        // Let the slide finish moving in.
        await page.waitForTimeout(1500);
      }
      // Page-side code goes as text: the script runner would wrap named functions in helpers the page lacks.
      // The clock starts at the finger's touch on the screen.
      await page.evaluate(`(() => {
        const b = window.__bench;
        b.next = 0;
        b.t0 = 0;
        const check = () => { if (${s.then.ready}) b.next = performance.now(); else requestAnimationFrame(check); };
        addEventListener('touchstart', () => { if (!b.t0) { b.t0 = performance.now(); requestAnimationFrame(check); } }, true);
      })()`);
      await tapAt(page, s.then.tap);
      await page
        .waitForFunction(() => (window as unknown as { __bench: { next: number } }).__bench.next > 0, null, {
          timeout: 30_000,
          polling: 50,
        })
        .catch(async (e: unknown) => {
          await page.screenshot({ path: path.join(tmpdir(), 'shop-bench-failed.png') });
          console.log(page.url());
          throw e;
        });
      const after = await page.evaluate(() => (window as unknown as { __bench: Bench & { next: number; t0: number } }).__bench);
      if (process.env.BENCH_TRACE && s.then.name.includes(process.env.BENCH_TRACE)) {
        const trace = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)])`)) as [string, number, number][];
        for (const [name, start, end] of trace.filter(([, st]) => st >= after.t0 && st < after.next)) console.log(`  ${String(start - Math.round(after.t0)).padStart(5)} ${String(end - Math.round(after.t0)).padStart(5)}  ${name.slice(0, 90)}`);
        console.log(`  ready ${Math.round(after.next - after.t0)}, long tasks ${JSON.stringify(after.long.filter(([st]) => st >= after.t0).map(([st, d]) => [Math.round(st - after.t0), Math.round(d)]))}`);
      }
      samples.push({
        meaningful: after.next - after.t0,
        fcp: Number.NaN,
        ...longTasks(after.long, after.t0, after.next),
        reply: Number.NaN,
        bytes: traffic.bytes - before.bytes,
        requests: traffic.requests - before.requests,
      });
    }
    return samples;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const v = values.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function summarise(samples: Sample[]): Sample {
  const pick = (k: keyof Sample) => median(samples.map((s) => s[k]));
  return {
    meaningful: pick('meaningful'),
    fcp: pick('fcp'),
    longCount: pick('longCount'),
    longMs: pick('longMs'),
    maxLong: pick('maxLong'),
    reply: pick('reply'),
    bytes: pick('bytes'),
    requests: pick('requests'),
  };
}

// ------------------------------------------------------------------ main

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    console.log('building the app and the empty app ...');
    const dist = await buildAll(dir);

    const serve = async (distDir: string, suffix: string): Promise<Target> => {
      const standin = createStandin({ distDir, port: 0 });
      const { url } = await standin.listen();
      servers.push(standin);
      const front = await gzipFront(url);
      servers.push(front);
      return { origin: front.url, dist: distDir, suffix };
    };
    const empty = await serve(dist.empty, '');
    const apps = [await serve(dist.app, '')];
    if (dist.before) apps.push(await serve(dist.before, ` (${process.env.BENCH_BEFORE})`));

    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
    });

    const results = new Map<Profile['name'], Map<string, Sample[]>>(PROFILES.map((p) => [p.name, new Map()]));
    const add = (profile: Profile, name: string, s: Sample) => {
      const byScreen = results.get(profile.name);
      byScreen?.set(name, [...(byScreen.get(name) ?? []), s]);
    };
    // Loads interleave the profiles and scenarios, so a busy moment of the machine spreads over all of them.
    for (let i = 0; i < LOADS; i++) {
      for (const profile of PROFILES) {
        for (const s of SCENARIOS.filter((x) => x.name === 'empty app' || x.name.includes(process.env.BENCH_ONLY ?? ''))) {
          // Builds compared take turns, each one first every other load.
          const targets = s.name === 'empty app' ? [empty] : i % 2 ? [...apps].reverse() : apps;
          for (const target of targets) {
            const [first, next] = await loadOnce(browser, target, s, profile);
            add(profile, `${s.name}${target.suffix}`, first);
            if (next && s.then) add(profile, `${s.then.name}${target.suffix}`, next);
          }
        }
      }
      process.stdout.write(`load ${i + 1}/${LOADS} done\n`);
    }

    console.log(`\nmedian of ${LOADS} loads; CPU ${CPU_SLOWDOWN}x, 375 x 667, cold cache, gzip`);
    console.log('"ready": the screen shows what the user came for; long tasks and bytes up to then.');
    for (const profile of PROFILES) {
      const byScreen = results.get(profile.name) ?? new Map<string, Sample[]>();
      const floor = summarise(byScreen.get('empty app') ?? []);
      const rows = [...byScreen.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([name, samples]) => {
        const m = summarise(samples);
        return {
          screen: name,
          'ready ms': Math.round(m.meaningful),
          'ready / empty FCP': (m.meaningful / floor.fcp).toFixed(2),
          'FCP ms': Number.isNaN(m.fcp) ? '-' : Math.round(m.fcp),
          'FCP / empty FCP': Number.isNaN(m.fcp) ? '-' : (m.fcp / floor.fcp).toFixed(2),
          'long tasks': m.longCount,
          'reply ms': Number.isNaN(m.reply) ? '-' : Math.round(m.reply),
          'long ms': Math.round(m.longMs),
          'max task ms': Math.round(m.maxLong),
          KB: (m.bytes / 1024).toFixed(1),
          requests: m.requests,
        };
      });
      console.log(`\n${profile.name}: ${profile.about}`);
      console.table(rows);
    }
    for (const [label, list] of traced) printBreakdown(`packaged, traced: ${label}`, medianBreakdown(list), list.length);
  } finally {
    await browser?.close();
    for (const s of servers.reverse()) await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
