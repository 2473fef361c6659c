// What a measured stretch of the in-browser benchmarks is made of, from a Chromium trace of the
// page's main thread: evaluating the downloaded scripts, running the app, style, layout and paint,
// the rest of the browser's own work, and the time the thread sat idle (waiting for requests and
// timers), with the requests and the timers that ran in the stretch.
import type { Browser, Page } from '@playwright/test';

/** Trace categories that carry the main thread's tasks, timers and the page's marks. */
// The light ones: the detailed timeline categories slow the page down several times over.
const CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'toplevel'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timeout?: number; singleShot?: boolean; timerId?: number; frame?: string } };
}

export type Part = 'scripts' | 'app' | 'render' | 'browser';

const GROUPS: Record<string, Part> = {
  'v8.evaluateModule': 'scripts',
  'v8.compileModule': 'scripts',
  'v8.compile': 'scripts',
  EvaluateScript: 'scripts',
  CompileScript: 'scripts',
  'v8.callFunction': 'app',
  FunctionCall: 'app',
  RunMicrotasks: 'app',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'app',
  TimerFire: 'app',
  FireAnimationFrame: 'app',
  EventDispatch: 'app',
  MinorGC: 'app',
  MajorGC: 'app',
  UpdateLayoutTree: 'render',
  Layout: 'render',
  PrePaint: 'render',
  Paint: 'render',
  PaintImage: 'render',
  Layerize: 'render',
  Commit: 'render',
  ParseAuthorStyleSheet: 'render',
  UpdateLayer: 'render',
  'Decode Image': 'render',
};

export const PART_NAMES: Record<Part | 'idle', string> = {
  scripts: 'evaluating scripts',
  app: 'running the app',
  render: 'style, layout, paint',
  browser: "the browser's own work",
  idle: 'waiting (requests, timers)',
};

export interface Breakdown {
  /** ms from the start mark to the end mark. */
  total: number;
  /** Main-thread ms by part; `idle` is the rest of the stretch. */
  parts: Record<Part | 'idle', number>;
  /** Timers of at least 50 ms that fired in the stretch, in ms. */
  fixedWaits: number[];
}

export interface Request {
  path: string;
  start: number;
  end: number;
}

/** One traced run: its breakdown and the requests it made. */
export interface Traced {
  breakdown: Breakdown;
  requests: Request[];
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/**
 * The breakdown up to a `performance.mark` the page set (or `before` ms ahead of it, for a moment the
 * page learnt of only later), from another mark or from a number of ms before that end (the page's
 * own clock: from navigation start, the end's `performance.now()`).
 */
export async function stopTrace(
  browser: Browser,
  start: string | number,
  endMark: string,
  before = 0,
): Promise<Breakdown> {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return breakdown(traceEvents, start, endMark, before);
}

export function breakdown(events: TraceEvent[], start: string | number, endMark: string, before = 0): Breakdown {
  const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const marked = mark(endMark);
  const to = marked === undefined ? undefined : marked - before * 1000;
  const from = typeof start === 'number' ? (to === undefined ? undefined : to - start * 1000) : mark(start);
  if (from === undefined || to === undefined) throw new Error(`trace without the marks ${start} and ${endMark}`);
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === mainThread?.pid && e.tid === mainThread?.tid && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const parts: Record<Part | 'idle', number> = { scripts: 0, app: 0, render: 0, browser: 0, idle: 0 };
  // Each event's own time (less its children's) counts for the nearest grouped event around it.
  const stack: { end: number; part: Part | null; own: number }[] = [];
  const clip = (e: TraceEvent) => Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from);
  let busy = 0;
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      parts[done.part ?? 'browser'] += done.own / 1000;
    }
  };
  for (const e of onMain) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const length = clip(e);
    if (parent) parent.own -= length;
    else busy += length;
    stack.push({ end: e.ts + e.dur!, part: GROUPS[e.name] ?? parent?.part ?? null, own: length });
  }
  close(Infinity);
  parts.idle = (to - from - busy) / 1000;

  const installed = new Map<number, number>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'TimerInstall' && data?.timerId !== undefined && data.singleShot)
      installed.set(data.timerId, data.timeout ?? 0);
  }
  const fixedWaits = events
    .filter((e) => e.name === 'TimerFire' && e.ts >= from && e.ts <= to)
    .map((e) => installed.get(e.args?.data?.timerId ?? -1) ?? 0)
    .filter((timeout) => timeout >= 50);
  return { total: (to - from) / 1000, parts, fixedWaits };
}

/** The requests the page started between two of its own times (ms, `performance.now()`), from its resource timing. */
export function requestsBetween(page: Page, from: number, to: number, apiOrigin: string): Promise<Request[]> {
  return page.evaluate(
    ([start, end, origin]) =>
      performance
        .getEntriesByType('resource')
        .map((r) => r as PerformanceResourceTiming)
        .filter((r) => r.startTime >= start && r.startTime <= end)
        .map((r) => {
          const url = new URL(r.name);
          // API calls by their endpoint; the app's own files as "scripts" and the like.
          const path = r.name.startsWith(origin) ? url.pathname.slice(1) : `(${r.initiatorType})`;
          return { path, start: r.startTime - start, end: r.responseEnd - start };
        }),
    [from, to, apiOrigin] as const,
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** One line of medians over runs: the parts, then the fixed waits and the requests of the median run. */
export function breakdownLine(runs: Traced[]): string {
  const parts = (Object.keys(PART_NAMES) as (Part | 'idle')[]).map(
    (p) => `${PART_NAMES[p]} ${median(runs.map((r) => r.breakdown.parts[p])).toFixed(0)}`,
  );
  const typical = [...runs].sort((a, b) => a.breakdown.total - b.breakdown.total)[Math.floor(runs.length / 2)];
  const waits = typical?.breakdown.fixedWaits ?? [];
  const api = (typical?.requests ?? []).filter((r) => !r.path.startsWith('('));
  const files = (typical?.requests ?? []).filter((r) => r.path.startsWith('('));
  const lastFile = files.length ? Math.max(...files.map((r) => r.end)) : 0;
  const requests = api.map((r) => `${r.path} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`);
  return (
    `  made of (ms, medians of ${runs.length} traced runs of ${median(runs.map((r) => r.breakdown.total)).toFixed(0)} ms): ` +
    `${parts.join(', ')}; fixed waits (timers of 50 ms or more that fired meanwhile) ${waits.length ? waits.join(' + ') : 'none'}; ` +
    `${files.length} files fetched, the last in by ${lastFile.toFixed(0)}; API requests ${requests.length ? requests.join(', ') : 'none'}`
  );
}

/** The longest task on the page's main thread in a trace, ms: the most work any one frame waited for. */
export function longestMainTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (
      (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') &&
      e.ph === 'X' &&
      mains.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, e.dur ?? 0);
  return longest / 1000;
}
