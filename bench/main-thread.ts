// The page thread's work from navigation to the first contentful paint, read from a Chromium trace
// of one load: the tasks it ran up to the frame that was painted, by kind (what it runs while that
// frame is rastered and shown does not hold the paint back). Unlike the paint time itself, these
// sums barely move with the machine's load, so they show a change of a few milliseconds that the
// paint times hide.
import type { Browser } from 'playwright-core';

export interface MainThreadParts {
  /** When the first contentful paint was, after navigation. */
  fcp: number;
  /** Reading the page: the parser's steps, with the scripts they run. */
  parsing: number;
  /** Frames: style, layout, paint and hand-over to the compositor. */
  frames: number;
  /** Answers to requests handled on the page thread (headers, bodies, finished loads). */
  answers: number;
  /** Every task of the page thread, these and the rest (the navigation's own work among them). */
  busy: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { src_func?: string; data?: { documentLoaderURL?: string; url?: string }; beginData?: { url?: string } };
}

const KINDS: Record<string, keyof Omit<MainThreadParts, 'fcp' | 'busy'>> = {
  SchedulePumpTokenizer: 'parsing',
  ScheduledActionSendBeginMainFrame: 'frames',
  Notify: 'answers',
  ArmOrNotify: 'answers',
};

/** Milliseconds of each kind of work, for one cold load of `url` in a fresh context. */
export async function traceMainThread(
  browser: Browser,
  url: string,
  { init = '', slowdown = 4, locale = 'de-DE' }: { init?: string; slowdown?: number; locale?: string } = {},
): Promise<MainThreadParts> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  try {
    if (init) await context.addInitScript(init);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    await cdp.send('Tracing.start', { categories: 'toplevel,blink,loading,devtools.timeline,blink.user_timing,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return partsOf(events, url);
  } finally {
    await context.close();
  }
}

export function partsOf(events: readonly TraceEvent[], url: string): MainThreadParts {
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url);
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  const parse = events.find((e) => e.name === 'ParseHTML' && (e.args?.beginData?.url ?? e.args?.data?.url) === url);
  if (!start || !fcp || !parse) throw new Error(`the trace of ${url} lacks its navigation, first paint or parsing`);
  const parts: MainThreadParts = { fcp: (fcp.ts - start.ts) / 1000, parsing: 0, frames: 0, answers: 0, busy: 0 };
  const tasks = events.filter((e) => e.tid === parse.tid && e.name === 'ThreadControllerImpl::RunTask' && e.ts >= start.ts && e.ts <= fcp.ts);
  const frames = tasks.filter((e) => KINDS[e.args?.src_func ?? ''] === 'frames').map((e) => e.ts);
  const painted = frames.length > 0 ? Math.max(...frames) : fcp.ts;
  for (const e of tasks) {
    if (e.ts > painted) continue;
    const took = (e.dur ?? 0) / 1000;
    parts.busy += took;
    const kind = KINDS[e.args?.src_func ?? ''];
    if (kind) parts[kind] += took;
  }
  return parts;
}
