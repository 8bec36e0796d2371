// Where the main thread's time goes between navigation and the dashboard
// painted, at CPU x4: a sampled CPU profile of fresh-profile loads, its
// self time credited to the source lines, files and packages it ran in
// (through the build's source maps). A map of costs to look at, not a goal.

import { join } from 'node:path';
import { packageOf } from './lib/bundle-packages.mjs';
import { waitForPainted, withStartUpObserved } from './lib/page-timing.mjs';
import { sourcePositions } from './lib/source-positions.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const SHOWN = { lines: 30, files: 20, packages: 12 };

/** One load's CPU profile, from navigation until the tiles are painted. */
async function profileLoad(bench) {
  return withStartUpObserved(bench, CPU_SLOWDOWN, async ({ page, cdp }) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(bench.appUrl);
    await waitForPainted(cdp);
    const { profile } = await cdp.send('Profiler.stop');
    return profile;
  });
}

/** Self time in ms per key of `keyOf(node)` over one profile. */
async function selfTimes(profile, keyOf) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map();
  for (let index = 0; index < profile.samples.length; index += 1) {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const key = await keyOf(nodes.get(profile.samples[index]));
    times.set(key, (times.get(key) ?? 0) + delta);
  }
  return times;
}

function addRun(all, times) {
  for (const [key, ms] of times) {
    if (!all.has(key)) all.set(key, []);
    all.get(key).push(ms);
  }
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / RUNS;

function reportTop(bench, title, all, count) {
  const ranked = [...all].map(([key, values]) => [key, mean(values)]).sort((a, b) => b[1] - a[1]);
  console.log(`  ${title}`);
  for (const [key, ms] of ranked.slice(0, count)) bench.report(`    ${key}`, ms, 'ms');
}

export default async function firstRenderProfile(bench) {
  const position = sourcePositions();
  // Where a profile node ran: { label, pkg } from the source map, or the runtime's own name for its work.
  const where = async ({ callFrame }) => {
    if (!callFrame.url) return { label: callFrame.functionName || '(native)', pkg: callFrame.functionName };
    const file = callFrame.url.split('/').pop();
    let found = null;
    try {
      const path = join(bench.outDir, decodeURIComponent(new URL(callFrame.url).pathname));
      found = await position(path, callFrame.lineNumber, callFrame.columnNumber);
    } catch {
      // not a file of the build
    }
    if (!found) return { label: file, pkg: file };
    // Packages by their own path, the app's files from its src/ folder.
    const source = found.source.includes('node_modules/')
      ? found.source.replace(/^.*node_modules\//, '')
      : found.source.replace(/^(\.\.\/)+/, '').replace(/^.*?(?=src\/)/, '');
    return { label: `${source}:${found.line}`, pkg: packageOf(found.source) };
  };
  const byLine = new Map();
  const byFile = new Map();
  const byPackage = new Map();
  for (let run = 0; run < RUNS; run += 1) {
    const profile = await profileLoad(bench);
    const lines = await selfTimes(profile, async (node) => {
      const { label } = await where(node);
      return node.callFrame.functionName ? `${label} ${node.callFrame.functionName}` : label;
    });
    addRun(byLine, lines);
    addRun(byFile, await selfTimes(profile, async (node) => (await where(node)).label.replace(/:\d+$/, '')));
    addRun(byPackage, await selfTimes(profile, async (node) => (await where(node)).pkg));
  }
  console.log(`  self time at CPU x${CPU_SLOWDOWN}, mean of ${RUNS} loads, navigation to dashboard painted`);
  reportTop(bench, 'by package', byPackage, SHOWN.packages);
  reportTop(bench, 'by source file', byFile, SHOWN.files);
  reportTop(bench, 'by source line', byLine, SHOWN.lines);
}
