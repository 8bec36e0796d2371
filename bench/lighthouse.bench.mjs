// Lighthouse mobile (its default: emulated phone, simulated slow 4G and a
// 4x slower CPU), median of 3 fresh runs, for the app and for the bare
// React + MUI page with the same content, both served gzip-compressed as
// a production host would: over HTTPS with HTTP/2 (the installable app's
// own case), and over plain HTTP/1.1 beside it.

import { createServer } from 'node:net';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { writeFloorPages } from './lib/floor-pages.mjs';
import { startGzipProxy } from './lib/gzip-proxy.mjs';

const RUNS = 3;

/** A port of 127.0.0.1 that nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function audit(chromiumPath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    port: await freePort(),
    // Without a sandbox, as Playwright starts it for the other benches (it refuses to run as root otherwise).
    // The HTTP/2 proxy's certificate is a throw-away self-signed one.
    chromeFlags: ['--headless=new', '--no-sandbox', '--ignore-certificate-errors', ...CHROMIUM_ARGS],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // The long tasks Lighthouse counts towards the blocking time, by the script they are attributed to.
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((task) => ({
      url:
        String(task.url ?? '')
          .split('/')
          .pop() || String(task.url),
      duration: task.duration,
    }));
    return {
      longTasks,
      score: (lhr.categories.performance.score ?? 0) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

export default async function lighthouseBench(bench) {
  await writeFloorPages(bench.outDir, bench.appUrl);
  for (const [protocol, http2] of [
    ['HTTP/2', true],
    ['HTTP/1.1', false],
  ]) {
    const proxy = await startGzipProxy(bench.appUrl, { http2 });
    try {
      await auditPages(bench, [
        [`${protocol}, bare React + MUI page`, new URL('bench-bare/index.html', proxy.url).href],
        [`${protocol}, app`, proxy.url],
      ]);
    } finally {
      await proxy.close();
    }
  }
}

async function auditPages(bench, pages) {
  for (const [name, url] of pages) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(bench.chromiumPath, url));
    bench.report(
      `${name}: performance score`,
      runs.map((run) => run.score),
    );
    bench.report(
      `${name}: first contentful paint`,
      runs.map((run) => run.fcp),
      'ms',
    );
    bench.report(
      `${name}: largest contentful paint`,
      runs.map((run) => run.lcp),
      'ms',
    );
    bench.report(
      `${name}: total blocking time`,
      runs.map((run) => run.tbt),
      'ms',
    );
    bench.report(
      `${name}: cumulative layout shift`,
      runs.map((run) => run.cls),
    );
    const tasks = runs.at(-1).longTasks.map((task) => `${task.duration.toFixed(0)} ms ${task.url}`);
    console.log(`    long tasks (last run, as Lighthouse times them): ${tasks.join(', ') || 'none'}`);
  }
}
