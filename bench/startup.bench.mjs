// Start-up: time from navigation to the painted dashboard, on a first visit
// (fresh profile, everything from the network) and on a return visit
// (served by the offline worker), beside a static page with the same
// heading loaded the same way; and the bytes on the first-paint path.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = 5;
const DASHBOARD = '[aria-label="Dashboard page"]';

// Runs in the page before its own scripts: notes when the dashboard region
// enters the document and when the frame that shows it has been produced.
const OBSERVE_DASHBOARD = `(() => {
  const times = (window.__benchDashboard = {});
  const observer = new MutationObserver(() => {
    if (times.inserted !== undefined || !document.querySelector(${JSON.stringify(DASHBOARD)})) return;
    times.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { times.painted = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const BLANK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Blank</title></head>
<body style="margin:0;background:#0B141B;color:#fff"><main aria-label="Dashboard page"><h1>Dashboard</h1></main></body></html>
`;

async function loadAndMeasure(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__benchDashboard?.painted !== undefined, null, { timeout: 30_000 });
  // The paint entry is filed once the frame has been presented, a little after it was produced.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
  });
  return page.evaluate(() => ({
    painted: window.__benchDashboard.painted,
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
}

async function firstPaintAssets(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  return Promise.all(
    sources.map(async (source) => {
      const bytes = await readFile(join(outDir, source.replace(/^\//, '')));
      return { source, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    }),
  );
}

export default async function startup(bench) {
  await writeFile(join(bench.outDir, 'bench-blank.html'), BLANK_PAGE);
  const blankUrl = new URL('bench-blank.html', bench.appUrl).href;
  const samples = { blankFcp: [], blankPainted: [], firstFcp: [], firstPainted: [], returnFcp: [], returnPainted: [] };

  for (let run = 0; run < RUNS; run += 1) {
    const blank = await bench.launch();
    try {
      await blank.context.addInitScript(OBSERVE_DASHBOARD);
      const measured = await loadAndMeasure(blank.page, blankUrl);
      samples.blankFcp.push(measured.fcp);
      samples.blankPainted.push(measured.painted);
    } finally {
      await blank.close();
    }

    const app = await bench.launch();
    try {
      await app.context.addInitScript(OBSERVE_DASHBOARD);
      const first = await loadAndMeasure(app.page, bench.appUrl);
      samples.firstFcp.push(first.fcp);
      samples.firstPainted.push(first.painted);
      await app.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const again = await loadAndMeasure(app.page, bench.appUrl);
      samples.returnFcp.push(again.fcp);
      samples.returnPainted.push(again.painted);
    } finally {
      await app.close();
    }
  }

  bench.report('static page: first contentful paint', samples.blankFcp, 'ms');
  bench.report('static page: heading painted', samples.blankPainted, 'ms');
  bench.report('app, first visit: first contentful paint', samples.firstFcp, 'ms');
  bench.report('app, first visit: dashboard painted', samples.firstPainted, 'ms');
  bench.report('app, return visit (worker): first contentful paint', samples.returnFcp, 'ms');
  bench.report('app, return visit (worker): dashboard painted', samples.returnPainted, 'ms');

  const assets = await firstPaintAssets(bench.outDir);
  for (const asset of assets) {
    bench.report(`${asset.source} (gzip -9)`, asset.gzip / 1024, `KiB (raw ${(asset.raw / 1024).toFixed(1)} KiB)`);
  }
  bench.report('first-paint path in all (gzip -9)', assets.reduce((sum, asset) => sum + asset.gzip, 0) / 1024, 'KiB');
}
