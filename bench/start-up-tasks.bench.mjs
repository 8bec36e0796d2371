// The main thread's tasks between navigation and the dashboard painted, at
// CPU x4, from a DevTools trace of fresh-profile loads: every task over
// 20 ms with what it spent its time on (module evaluation per file,
// function calls, style, layout), beside the bare React + MUI page; and
// when each script was requested and answered, to see that the start-up
// files are fetched side by side, not one after another. Tracing lengthens
// some tasks (stack traces it records make V8 re-parse large functions,
// "V8.CollectSourcePositions"): the durations to quote are the startup
// bench's, measured without it; this one says what the tasks are.

import { writeFloorPages } from './lib/floor-pages.mjs';
import { waitForPainted, withStartUpObserved } from './lib/page-timing.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SHOWN_TASK_MS = 20;
const SHOWN_PART_MS = 3;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
/** What a part of a task is called in the listing; its file where it has one. */
const PART_NAMES = new Set([
  'v8.evaluateModule',
  'v8.compileModule',
  'v8.compile',
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'RunMicrotasks',
  'ParseAuthorStyleSheet',
  'HitTest',
  'Commit',
]);

/** One load's trace events, from before navigation until the tiles are painted. */
async function traceLoad(bench, url) {
  return withStartUpObserved(bench, CPU_SLOWDOWN, async ({ page, cdp }) => {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    });
    await page.goto(url);
    await waitForPainted(cdp);
    const { painted } = await page.evaluate(() => ({ painted: window.__benchStartup.painted }));
    await cdp.send('Tracing.end');
    await complete;
    return { events, painted };
  });
}

/** The renderer main thread that ran the page: the one with the navigation's start mark. */
function pageThread(events) {
  const start = events.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame);
  if (!start) throw new Error('no navigationStart mark in the trace');
  return { pid: start.pid, tid: start.tid, origin: start.ts };
}

const fileOf = (event) => {
  const url = event.args?.data?.url ?? event.args?.data?.fileName ?? event.args?.fileName ?? '';
  return url ? new URL(url, 'http://x').pathname.split('/').pop() : '';
};

/** Tasks of the page's main thread before `untilMs`, each with its named parts (durations in ms). */
function tasksOf(events, untilMs) {
  const { pid, tid, origin } = pageThread(events);
  const onThread = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({ ...event, start: (event.ts - origin) / 1000, ms: event.dur / 1000 }))
    .sort((a, b) => a.start - b.start);
  const tasks = onThread.filter((event) => event.name === 'RunTask' && event.start >= 0 && event.start < untilMs);
  return tasks.map((task) => {
    const parts = new Map();
    for (const event of onThread) {
      if (event.start < task.start || event.start + event.ms > task.start + task.ms + 0.001) continue;
      if (!PART_NAMES.has(event.name)) continue;
      const key = `${event.name} ${fileOf(event)}`.trim();
      parts.set(key, (parts.get(key) ?? 0) + event.ms);
    }
    return { start: task.start, ms: task.ms, parts };
  });
}

/** When each script was requested and its answer finished, from navigation (ms). */
function scriptFetches(events) {
  const { origin } = pageThread(events);
  const sent = new Map();
  const done = new Map();
  for (const event of events) {
    const data = event.args?.data;
    if (!data?.requestId) continue;
    if (event.name === 'ResourceSendRequest' && /\.m?js$/.test(new URL(data.url).pathname)) {
      sent.set(data.requestId, { file: fileOf(event), at: (event.ts - origin) / 1000 });
    }
    if (event.name === 'ResourceFinish') done.set(data.requestId, (event.ts - origin) / 1000);
  }
  return [...sent].map(([id, { file, at }]) => ({ file, at, done: done.get(id) })).sort((a, b) => a.at - b.at);
}

const fixed = (ms) => ms.toFixed(1).padStart(6);

export default async function startUpTasks(bench) {
  const { bareUrl } = await writeFloorPages(bench.outDir, bench.appUrl);
  for (const [name, url] of [
    ['bare React + MUI page', bareUrl],
    ['app', bench.appUrl],
  ]) {
    for (let run = 1; run <= RUNS; run += 1) {
      const { events, painted } = await traceLoad(bench, url);
      const tasks = tasksOf(events, painted);
      const long = tasks.filter((task) => task.ms > 50);
      console.log(
        `  ${name}, run ${run}: dashboard painted at ${painted.toFixed(0)} ms; ${tasks.length} tasks, ` +
          `${long.length} over 50 ms, longest ${Math.max(0, ...tasks.map((task) => task.ms)).toFixed(1)} ms`,
      );
      for (const task of tasks.filter((task) => task.ms >= SHOWN_TASK_MS)) {
        const parts = [...task.parts]
          .filter(([, ms]) => ms >= SHOWN_PART_MS)
          .sort((a, b) => b[1] - a[1])
          .map(([key, ms]) => `${key} ${ms.toFixed(1)}`);
        console.log(`    task at ${fixed(task.start)} ms: ${fixed(task.ms)} ms  ${parts.join('; ')}`);
      }
      if (run === RUNS) {
        console.log('    scripts fetched (requested -> done, ms from navigation):');
        for (const fetch of scriptFetches(events).filter((entry) => entry.at < painted)) {
          console.log(
            `      ${fixed(fetch.at)} -> ${fetch.done === undefined ? '   ?' : fixed(fetch.done)}  ${fetch.file}`,
          );
        }
      }
    }
  }
}
