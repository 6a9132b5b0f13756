// The bench's performance trace (BENCH_PROFILE): records a Chromium trace of one load and tells
// where the page's main thread spent a stretch of it: its long tasks, its phases (script, style,
// layout, paint, ...), the layouts forced by script and who forced them, and the sampled script
// time by function and by source file of the app (through the build's source maps).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

/**
 * breakdown finds its events by name (RunTask, Layout, Profile, ProfileChunk and the names in
 * PHASES), so dropping a category raises no error: the figures that rest on it just shrink or
 * vanish. The stack category supplies the call stacks that name who forced a layout, and the
 * cpu_profiler one supplies the samples.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/**
 * ts and dur are in microseconds, while windows and results are in milliseconds. ph is the kind of
 * event: X is complete and carries dur, B and E are a begin and an end still to be joined.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; beginData?: Record<string, unknown>; name?: string };
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  // ReportEvents makes the browser send the trace as Tracing.dataCollected events, which is what
  // stopTrace gathers, so both functions need the same session.
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  // Both listeners are in place before Tracing.end is sent, because the events arrive after that
  // command and a late listener would miss some of them. Tracing.tracingComplete marks the end of
  // the delivery.
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

// ------------------------------------------------------------------ source maps

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One generated line's segments: [column, source, line, name]. */
type Segment = [number, number, number, number];

interface SourceMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
}

/**
 * Decodes the base64 VLQ mappings of a source map: semicolons part the generated lines, commas the
 * segments. Each digit holds five bits of value, and its sixth bit says that another digit
 * follows; the lowest bit of the finished number is the sign. "gB" is digits 32 and 1, giving 1 <<
 * 5 = 32 and so 16; "D" is 3 and so -1.
 */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  // Source, line and name are stored as differences from the segment before, across the whole
  // file, so these totals must not be reset per line. Only the column starts again at 0 on each
  // generated line.
  let source = 0;
  let line = 0;
  let name = -1;
  let nameAbs = 0;
  for (const text of mappings.split(';')) {
    const segs: Segment[] = [];
    let column = 0;
    for (const seg of text.split(',')) {
      if (seg === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      // The fields are column, source, source line, source column and name. The source column is
      // not kept, since results name only a file and a line.
      if (values.length >= 4) {
        source += values[1];
        line += values[2];
      }
      if (values.length >= 5) {
        // nameAbs keeps the running total even past segments that have no name; those get -1 in
        // name, so that original does not give them an earlier segment's name.
        nameAbs += values[4];
        name = nameAbs;
      } else name = -1;
      segs.push([column, source, line, name]);
    }
    lines.push(segs);
  }
  return lines;
}

function readMap(file: string): SourceMap | null {
  // Without a map the caller gets null, and place then falls back to the built file's address and
  // the profiler's own function name.
  if (!existsSync(file)) return null;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; names: string[]; mappings: string };
  return { sources: raw.sources, names: raw.names, lines: decodeMappings(raw.mappings) };
}

/** Where a place in a built file came from: its source file and line, and a name given there. */
function original(map: SourceMap, line: number, column: number): { file: string; line: number; name: string } | null {
  const segs = map.lines[line];
  if (!segs || segs.length === 0) return null;
  let found: Segment | null = null;
  for (const s of segs) {
    // Segments stand in column order, so the last one not past the column covers it: with segments
    // at 0, 40 and 90, column 60 belongs to the one at 40.
    if (s[0] > column) break;
    found = s;
  }
  found ??= segs[0];
  const file = map.sources[found[1]] ?? '?';
  // Leading ../ steps are cut, and a package's path is shortened to start at its last
  // node_modules/, which breakdown later uses to tell packages from the app. Stored lines count
  // from 0, hence the + 1.
  return { file: file.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'node_modules/'), line: found[2] + 1, name: found[3] >= 0 ? map.names[found[3]] : '' };
}

// ------------------------------------------------------------------ summary

const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'v8.run', 'V8.Execute']);
/**
 * An event whose name is not listed here never goes on the stack in breakdown, so its time stays
 * in the self time of the listed event around it.
 */
const PHASES: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script (evaluation)',
  'v8.compile': 'script (compile)',
  'v8.compileModule': 'script (compile)',
  'v8.evaluateModule': 'script (evaluation)',
  'v8.produceModuleCache': 'script (compile)',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EventDispatch: 'script',
  'V8.Execute': 'script',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'picture decode',
  'Decode LazyPixelRef': 'picture decode',
  ParseHTML: 'HTML',
  MajorGC: 'GC',
  MinorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  BlinkGC: 'GC',
  HitTest: 'hit test',
};

export interface TraceWindow {
  /**
   * Key of the window's result in the map breakdown returns; two windows with one label would
   * leave only the later result.
   */
  label: string;
  /** performance.now() times of the page. */
  from: number;
  to: number;
}

export interface Breakdown {
  /** Tasks of 50 ms or more, with their heaviest functions (sampled self time). */
  tasks: { start: number; ms: number; top: string }[];
  phases: Record<string, number>;
  /**
   * The forced layouts' time is also part of the layout phase, so the two must not be added
   * together.
   */
  forced: { count: number; ms: number; by: Record<string, number> };
  files: Record<string, number>;
  functions: Record<string, number>;
  /** Sampled time spent in or under each of the app's own source files (not the packages'). */
  appFiles: Record<string, number>;
}

/** The renderer's main thread that loaded the origin, and the page's time origin on it. */
function mainThread(events: TraceEvent[], origin: string): { pid: number; tid: number; t0: number } | null {
  // The prefix test passes over navigations to other addresses, such as a blank first page, and
  // pop takes the latest match. Its timestamp serves as zero for the page's performance.now()
  // times.
  const nav = events
    .filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin))
    .pop();
  if (!nav) return null;
  return { pid: nav.pid, tid: nav.tid, t0: nav.ts };
}

export function breakdown(events: TraceEvent[], origin: string, distDir: string, windows: TraceWindow[]): Map<string, Breakdown> {
  const out = new Map<string, Breakdown>();
  const main = mainThread(events, origin);
  // With no matching navigation there is no zero point, so the map comes back empty and the caller
  // records nothing for this load.
  if (!main) return out;
  const at = (ms: number) => main.t0 + ms * 1000;
  const toMs = (ts: number) => (ts - main.t0) / 1000;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);

  // Complete events, begin/end pairs joined, in order; self time = duration less the children's.
  const complete: (TraceEvent & { dur: number })[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of onMain) {
    if (e.ph === 'X' && typeof e.dur === 'number') complete.push(e as TraceEvent & { dur: number });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      // An end takes the latest open begin of the same name, so nested events of one name pair up
      // correctly. An end whose begin came before the recording is dropped, as is a begin that
      // never ends.
      const b = open.get(e.name)?.pop();
      if (b) complete.push({ ...b, args: { ...b.args, ...e.args }, dur: e.ts - b.ts });
    }
  }
  // When two events start together the longer comes first, so a parent precedes its child, as the
  // stack below requires.
  complete.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string): SourceMap | null => {
    const m = /\/assets\/([^/?#]+\.js)/.exec(url);
    if (!m) return null;
    // Tested with has, because a null for a missing map is remembered too and the disk is not
    // asked again.
    if (!maps.has(m[1])) maps.set(m[1], readMap(path.join(distDir, 'assets', `${m[1]}.map`)));
    return maps.get(m[1]) ?? null;
  };
  // Expects line and column counted from 0, as CPU profile frames have them; frames counted from 1
  // must be shifted first.
  const place = (frame: { url?: string; lineNumber?: number; columnNumber?: number; functionName?: string }): { file: string; fn: string } => {
    const url = frame.url ?? '';
    const map = mapOf(url);
    const o = map ? original(map, frame.lineNumber ?? 0, frame.columnNumber ?? 0) : null;
    if (o) return { file: o.file, fn: `${o.name || frame.functionName || '(anonymous)'} ${o.file}:${o.line}` };
    const file = url === '' ? '(native)' : url.replace(origin, '');
    return { file, fn: `${frame.functionName || '(anonymous)'} ${file}` };
  };

  // Samples of the CPU profile on the main thread.
  type Node = { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } };
  const nodes = new Map<number, Node>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    // Start times are gathered in a pass of their own, as the chunks give only the time elapsed
    // between samples.
    if (e.name === 'Profile' && e.id) profiles.set(e.id, Number(e.args?.data?.startTime ?? e.ts));
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== main.pid || e.name !== 'ProfileChunk' || !e.id || !profiles.has(e.id)) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    // Each chunk goes on from where the last one of its profile stopped. With a start of 1000 and
    // deltas of 200 and 300, samples fall at 1200 and 1500, and the next chunk counts on from
    // 1500.
    let t = clock.get(e.id) ?? profiles.get(e.id) ?? 0;
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(e.id, t);
  }
  samples.sort((a, b) => a.ts - b.ts);

  for (const w of windows) {
    const from = at(w.from);
    const to = at(w.to);
    // Milliseconds of an event that lie inside the window, 0 if none: for a window from 100 to 200
    // ms, an event from 90 to 130 ms counts 30.
    const clip = (e: { ts: number; dur: number }) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from)) / 1000;
    const result: Breakdown = { tasks: [], phases: {}, forced: { count: 0, ms: 0, by: {} }, files: {}, functions: {}, appFiles: {} };

    for (const e of complete) {
      // A task that only overlaps the window is still listed with its full length and all its
      // samples, so one that straddles a boundary appears in both windows.
      if (e.name !== 'RunTask' || e.dur < 50_000 || e.ts + e.dur <= from || e.ts >= to) continue;
      const within: Record<string, number> = {};
      for (let i = 0; i < samples.length; i++) {
        const s = samples[i];
        if (s.ts < e.ts || s.ts >= e.ts + e.dur) continue;
        const node = nodes.get(s.node);
        if (!node || node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)') continue;
        const fn = place(node.callFrame).fn;
        // A sample stands for the time until the next one, at most 10 ms, so that a gap in the
        // sampling is not charged to one function. The very last sample counts 0.
        within[fn] = (within[fn] ?? 0) + Math.min((samples[i + 1]?.ts ?? s.ts) - s.ts, 10_000) / 1000;
      }
      // What the task ran for: the script event that opened it, and where the time went.
      const opener = complete.find((c) => c.ts >= e.ts && c.ts < e.ts + e.dur && SCRIPT.has(c.name));
      const why = opener ? `${opener.name}${opener.args?.data && typeof opener.args.data.url === 'string' ? ` ${opener.args.data.url.replace(origin, '')}` : ''}` : '?';
      const top = Object.entries(within)
        .sort((x, y) => y[1] - x[1])
        .slice(0, 6)
        .map(([k, v]) => `${Math.round(v)} ${k.replace(/ node_modules\/|:\d+$/g, ' ').trim()}`)
        .join('; ');
      result.tasks.push({ start: toMs(e.ts), ms: e.dur / 1000, top: `[${why}] ${top}` });
    }
    // Self times by phase, with a stack of the events that hold each other.
    const stack: (TraceEvent & { dur: number; child: number })[] = [];
    // Pops the events that ended by upTo and books their self time. For a task of 80 ms holding a
    // FunctionCall of 60 ms with a Layout of 25 ms inside, it books layout 25, script 60 - 25 = 35
    // and other 80 - 60 = 20.
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= upTo) {
        const done = stack.pop();
        if (!done) break;
        const phase = PHASES[done.name] ?? (done.name === 'RunTask' ? 'other (task)' : null);
        if (phase) {
          const self = Math.max(0, clip(done) - done.child);
          result.phases[phase] = (result.phases[phase] ?? 0) + self;
          // The parent is charged the whole clipped time, not the self time, because it already
          // includes the grandchildren.
          if (stack.length > 0) stack[stack.length - 1].child += clip(done);
        } else if (stack.length > 0) {
          // An event of no phase hands its time to its parent.
        }
      }
    };
    for (const e of complete) {
      if (e.ts + e.dur <= from || e.ts >= to) continue;
      // Has to run before the layout test: once the finished events are gone, what remains on the
      // stack encloses this event, so a script entry there means the layout ran inside script.
      close(e.ts);
      if (e.name === 'Layout' && stack.some((s) => SCRIPT.has(s.name))) {
        result.forced.count += 1;
        result.forced.ms += clip(e);
        const trace = (e.args?.beginData as { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] } | undefined)?.stackTrace;
        const top = trace?.[0];
        // Stack trace lines and columns are 1-based.
        const who = top ? place({ ...top, lineNumber: top.lineNumber - 1, columnNumber: top.columnNumber - 1 }).fn : '(no stack)';
        result.forced.by[who] = (result.forced.by[who] ?? 0) + clip(e);
      }
      if (PHASES[e.name] || e.name === 'RunTask') stack.push({ ...e, child: 0 });
    }
    // No later event is left to push out what is still on the stack, so the rest is booked here.
    close(Number.POSITIVE_INFINITY);

    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      if (s.ts < from || s.ts >= to) continue;
      const next = samples[i + 1]?.ts ?? s.ts;
      const ms = Math.min(next - s.ts, 10_000) / 1000;
      const node = nodes.get(s.node);
      if (!node) continue;
      const fnName = node.callFrame.functionName;
      // These are the profiler's own entries, not functions of a file. Garbage collection still
      // gets a row among the functions, but none among the files.
      if (fnName === '(idle)' || fnName === '(program)' || fnName === '(garbage collector)' || fnName === '(root)') {
        if (fnName === '(garbage collector)') result.functions['(garbage collector)'] = (result.functions['(garbage collector)'] ?? 0) + ms;
        continue;
      }
      const p = place(node.callFrame);
      result.files[p.file] = (result.files[p.file] ?? 0) + ms;
      result.functions[p.fn] = (result.functions[p.fn] ?? 0) + ms;
      // Which of the app's files the sample ran under: what a component's setup and render cost.
      const under = new Set<string>();
      // Walks from the sampled function up through its callers to the root. The set counts a file
      // once per sample even if it is on the stack several times, but one sample counts for each
      // app file there, so appFiles can add up to more than the sampled time.
      for (let n: Node | undefined = node; n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) {
        const file = place(n.callFrame).file;
        if (!file.includes('node_modules') && file.includes('/src/')) under.add(file);
      }
      for (const file of under) result.appFiles[file] = (result.appFiles[file] ?? 0) + ms;
    }
    out.set(w.label, result);
  }
  return out;
}

/** Adds up the breakdowns of several loads, as medians per entry. */
export function medianBreakdown(list: Breakdown[]): Breakdown {
  const med = (v: number[]) => {
    const s = [...v].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    // An even count takes the mean of the middle two: 3, 9, 4, 8 gives (4 + 8) / 2 = 6.
    return s.length === 0 ? 0 : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const merge = (pick: (b: Breakdown) => Record<string, number>) => {
    const keys = new Set(list.flatMap((b) => Object.keys(pick(b))));
    // A key that a load lacks counts as 0 there, so a function seen in only two of seven loads
    // gets a median of 0. The medians of the parts therefore need not add up to the median of the
    // whole.
    return Object.fromEntries([...keys].map((k) => [k, med(list.map((b) => pick(b)[k] ?? 0))]));
  };
  return {
    tasks: list.flatMap((b) => b.tasks),
    phases: merge((b) => b.phases),
    forced: { count: med(list.map((b) => b.forced.count)), ms: med(list.map((b) => b.forced.ms)), by: merge((b) => b.forced.by) },
    files: merge((b) => b.files),
    functions: merge((b) => b.functions),
    appFiles: merge((b) => b.appFiles),
  };
}

/**
 * The top parameter limits only the list of functions; the other lists have fixed lengths.
 */
export function printBreakdown(label: string, b: Breakdown, loads: number, top = 25): void {
  const round = (n: number) => Math.round(n * 10) / 10;
  const sorted = (r: Record<string, number>, n: number) =>
    Object.entries(r)
      .sort((x, y) => y[1] - x[1])
      .slice(0, n)
      .map(([k, v]) => `    ${String(round(v)).padStart(7)}  ${k}`)
      .join('\n');
  console.log(`\n${label} (median ms of ${loads} loads)`);
  // Tasks are not reduced to medians: those of all the loads are listed one after another, so a
  // task that recurs shows up once per load.
  console.log(`  tasks of 50 ms or more (every load): ${b.tasks.length === 0 ? 'none' : ''}`);
  for (const t of b.tasks) console.log(`    ${String(Math.round(t.ms)).padStart(5)} ms at ${String(Math.round(t.start)).padStart(5)}  ${t.top}`);
  console.log(`  phases (self time):\n${sorted(b.phases, 20)}`);
  console.log(`  layouts forced by script: ${b.forced.count}, ${round(b.forced.ms)} ms, by\n${sorted(b.forced.by, 8)}`);
  console.log(`  sampled script by source file:\n${sorted(b.files, 20)}`);
  console.log(`  sampled script by function (self):\n${sorted(b.functions, top)}`);
  console.log(`  sampled time in or under the app's own files:\n${sorted(b.appFiles, 20)}`);
}
