// Start-up on a first visit (fresh profile, everything from the network):
// when the launch screen is painted (first contentful paint) and when the
// dashboard's tiles are, at CPU x1 and x4, beside a static page with the
// same content and a bare React + MUI page that draws it; the long tasks
// before the dashboard is painted; and the script and style bytes fetched
// before then (and those inline in the page), per package.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { filePackages } from './lib/bundle-packages.mjs';
import { writeFloorPages } from './lib/floor-pages.mjs';
import { timePageLoad } from './lib/page-timing.mjs';

const RUNS = 5;
const CPU_SLOWDOWNS = [1, 4];
/** The page file of each page measured, in the built app's folder. */
const PAGE_FILES = { 'bare React + MUI page': 'bench-bare/index.html', app: 'index.html' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The page's own inline style sheets and scripts, gzip bytes (they arrive with the page, before anything it fetches). */
async function inlineBytes(pagePath) {
  const html = await readFile(pagePath, 'utf8');
  const inline = [...html.matchAll(/<(style|script)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((match) => match[2])
    .join('');
  return inline ? gzipSync(inline, { level: 9 }).length : 0;
}

/**
 * Gzip bytes per package of the scripts and style sheets one load fetched
 * before the dashboard was painted, and of those inline in the page.
 */
async function bytesBeforePaint(outDir, pagePath, resources) {
  const files = [...new Set(resources.map((entry) => entry.path))].filter((path) => /\.(m?js|css)$/.test(path));
  const packages = new Map();
  let total = await inlineBytes(join(outDir, pagePath));
  if (total > 0) packages.set('(inline in the page)', total);
  for (const path of files) {
    const built = await filePackages(join(outDir, decodeURIComponent(path)));
    total += built.gzip;
    for (const [name, bytes] of built.packages) packages.set(name, (packages.get(name) ?? 0) + bytes.gzip);
  }
  return { files, total, packages };
}

export default async function startup(bench) {
  const { staticUrl, bareUrl } = await writeFloorPages(bench.outDir, bench.appUrl);
  const pages = [
    ['static page', staticUrl],
    ['bare React + MUI page', bareUrl],
    ['app', bench.appUrl],
  ];
  const lastLoad = new Map();

  for (const slowdown of CPU_SLOWDOWNS) {
    const samples = new Map(pages.map(([name]) => [name, { fcp: [], painted: [], longest: [], over50: [] }]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, url] of pages) {
        const load = await timePageLoad(bench, url, slowdown);
        const figures = samples.get(name);
        figures.fcp.push(load.fcp);
        figures.painted.push(load.painted);
        figures.longest.push(Math.max(0, ...load.longTasks));
        figures.over50.push(load.longTasks.filter((duration) => duration > 50).length);
        lastLoad.set(name, load);
      }
    }
    const floor = (name, key) => median(samples.get(name)[key]);
    for (const [name] of pages) {
      const figures = samples.get(name);
      const ratios = (key) =>
        `x${(median(figures[key]) / floor('static page', key)).toFixed(2)} static, ` +
        `x${(median(figures[key]) / floor('bare React + MUI page', key)).toFixed(2)} bare`;
      bench.report(`CPU x${slowdown} ${name}: first contentful paint`, figures.fcp, `ms  [${ratios('fcp')}]`);
      bench.report(`CPU x${slowdown} ${name}: dashboard painted`, figures.painted, `ms  [${ratios('painted')}]`);
      bench.report(`CPU x${slowdown} ${name}: longest task before it`, figures.longest, 'ms');
      bench.report(`CPU x${slowdown} ${name}: tasks over 50 ms before it`, figures.over50);
    }
  }

  for (const [name] of pages.slice(1)) {
    const { files, total, packages } = await bytesBeforePaint(
      bench.outDir,
      PAGE_FILES[name],
      lastLoad.get(name).resources,
    );
    bench.report(
      `${name}: JS + CSS before dashboard paint, fetched and inline (gzip -9)`,
      total / 1024,
      `KiB in ${files.length} files`,
    );
    const ranked = [...packages].sort((a, b) => b[1] - a[1]).filter(([, bytes]) => bytes >= 256);
    for (const [pkg, bytes] of ranked) bench.report(`  ${name}: ${pkg}`, bytes / 1024, 'KiB');
    for (const file of files) console.log(`    ${file}`);
  }
}
