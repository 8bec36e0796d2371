// Cover extraction: for a ~5 MB MP3 with a large cover, the time to read
// the file's bytes, the time the app's cover worker takes to answer
// (a cold worker and a warm one), and the longest the main thread was
// blocked meanwhile (the largest gap between ticks of a message-channel
// probe, and the longest "longtask" entry, which counts tasks of 50 ms and more).

import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const RUNS = 7;
const FIXTURE = new URL('./fixtures/long-with-cover.mp3', import.meta.url);

const PROBE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><title>Cover bench</title></head><body>
<script>
window.__longTasks = [];
new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration); })
  .observe({ type: 'longtask', buffered: true });

/** Runs \`work\` while a message-channel probe ticks; answers the work's result and the largest gap. */
window.__withProbe = async (work) => {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  window.__longTasks.length = 0;
  const result = await work();
  running = false;
  return { ...result, longestGap: longest, longestTask: Math.max(0, ...window.__longTasks) };
};

window.__readBytes = (url) => window.__withProbe(async () => {
  const started = performance.now();
  const bytes = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
  return { ms: performance.now() - started, size: bytes.byteLength };
});

let worker;
window.__extract = (url, workerUrl, fresh) => window.__withProbe(async () => {
  const bytes = await (await fetch(url)).arrayBuffer();
  if (fresh || !worker) { worker?.terminate(); worker = new Worker(workerUrl, { type: 'module' }); }
  const started = performance.now();
  const picture = await new Promise((resolve) => {
    worker.onmessage = (event) => resolve(event.data.picture);
    worker.postMessage({ id: 1, bytes }, [bytes]);
  });
  return { ms: performance.now() - started, pictureBytes: picture ? picture.byteLength : 0 };
});
</script></body></html>
`;

export default async function coverExtraction(bench) {
  const workerFile = (await readdir(join(bench.outDir, 'assets'))).find((name) => /^cover-worker-.*\.js$/.test(name));
  if (!workerFile) throw new Error('The build has no cover-worker chunk');
  const workerUrl = new URL(`assets/${workerFile}`, bench.appUrl).href;
  const fileUrl = await bench.serveFile('long-with-cover.mp3', FIXTURE);
  await writeFile(join(bench.outDir, 'bench-cover.html'), PROBE_PAGE);
  const pageUrl = new URL('bench-cover.html', bench.appUrl).href;

  const browser = await bench.launch();
  const samples = { read: [], readGap: [], cold: [], coldGap: [], warm: [], warmGap: [], longestTask: [] };
  let size = 0;
  let pictureBytes = 0;
  try {
    const { page } = browser;
    await page.goto(pageUrl);
    for (let run = 0; run < RUNS; run += 1) {
      const read = await page.evaluate((url) => window.__readBytes(url), fileUrl);
      samples.read.push(read.ms);
      samples.readGap.push(read.longestGap);
      size = read.size;
      const cold = await page.evaluate(([url, worker]) => window.__extract(url, worker, true), [fileUrl, workerUrl]);
      samples.cold.push(cold.ms);
      samples.coldGap.push(cold.longestGap);
      const warm = await page.evaluate(([url, worker]) => window.__extract(url, worker, false), [fileUrl, workerUrl]);
      samples.warm.push(warm.ms);
      samples.warmGap.push(warm.longestGap);
      samples.longestTask.push(Math.max(cold.longestTask, warm.longestTask));
      pictureBytes = warm.pictureBytes;
    }
  } finally {
    await browser.close();
  }

  bench.report(`file size`, size / (1024 * 1024), 'MiB');
  bench.report(`cover found`, pictureBytes / 1024, 'KiB');
  bench.report('read the bytes (fetch + arrayBuffer)', samples.read, 'ms');
  bench.report('  longest main-thread gap while reading', samples.readGap, 'ms');
  bench.report('cover worker, cold start: post to answer', samples.cold, 'ms');
  bench.report('  longest main-thread gap (fetch + cold worker)', samples.coldGap, 'ms');
  bench.report('cover worker, warm: post to answer', samples.warm, 'ms');
  bench.report('  longest main-thread gap (fetch + warm worker)', samples.warmGap, 'ms');
  bench.report('longest main-thread task ≥ 50 ms during extraction', samples.longestTask, 'ms');
}
