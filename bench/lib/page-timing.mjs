// One fresh-profile page load, timed from navigation: first contentful
// paint, the frame that shows the dashboard's tiles, the long tasks before
// it, and the scripts and style sheets fetched before it.

const TILES = '[aria-label="Dashboard tiles"]';

/**
 * Runs in the page before its own scripts: records long tasks and when the
 * tiles are painted. The paint time is the browser's own (Element Timing of
 * the tiles' texts, marked as they enter the document), so work that runs
 * after that frame, such as effects React runs once it has committed, is not
 * counted in it. Where no element entry comes, the frame after the tiles'
 * insertion stands in.
 */
const OBSERVE_STARTUP = `(() => {
  const state = (window.__benchStartup = { longTasks: [] });
  state.paintedSignal = new Promise((resolve) => (state.resolvePainted = resolve));
  const painted = (time) => {
    if (state.painted !== undefined) return;
    state.painted = time;
    observer.disconnect();
    state.resolvePainted();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === 'dashboard-tiles') painted(entry.renderTime || entry.startTime);
  }).observe({ type: 'element', buffered: true });
  const markTexts = (tiles) => {
    for (const element of [tiles, ...tiles.querySelectorAll('*')]) {
      const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
      if (hasText) element.setAttribute('elementtiming', 'dashboard-tiles');
    }
  };
  const observer = new MutationObserver(() => {
    const tiles = document.querySelector(${JSON.stringify(TILES)});
    if (!tiles) return;
    markTexts(tiles);
    if (state.inserted !== undefined) return;
    state.inserted = performance.now();
    // Two seconds without an element entry: the frame after the insertion stands in.
    setTimeout(() => requestAnimationFrame(() => setTimeout(() => painted(performance.now()), 0)), 2000);
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Waits for the tiles to be painted through the DevTools protocol alone:
 * the automation library's own waiting functions first put its helper
 * script into the page, a long task (50-90 ms at CPU x4) that is none of
 * the page's and would land among the tasks measured.
 */
export async function waitForPainted(cdp) {
  await cdp.send('Runtime.evaluate', {
    expression: 'window.__benchStartup.paintedSignal',
    awaitPromise: true,
    timeout: 60_000,
  });
}

/**
 * Runs `measure({ page, context, cdp })` in a fresh profile whose pages
 * note the start-up (OBSERVE_STARTUP), at `cpuSlowdown`; closes it after.
 */
export async function withStartUpObserved(bench, cpuSlowdown, measure) {
  const browser = await bench.launch();
  try {
    const { page, context } = browser;
    await context.addInitScript(OBSERVE_STARTUP);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await measure({ page, context, cdp });
  } finally {
    await browser.close();
  }
}

/**
 * Loads `url` in a fresh profile at `cpuSlowdown` and returns
 * { fcp, painted, longTasks: [ms...], resources: [{ path, type }] }
 * where long tasks and resources are those that started before the dashboard was painted.
 */
export async function timePageLoad(bench, url, cpuSlowdown) {
  return withStartUpObserved(bench, cpuSlowdown, async ({ page, cdp }) => {
    await page.goto(url);
    await waitForPainted(cdp);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    });
    return await page.evaluate(() => {
      const { painted, longTasks } = window.__benchStartup;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < painted)
        .map((entry) => ({ path: new URL(entry.name).pathname, type: entry.initiatorType }));
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        painted,
        longTasks: longTasks.filter((task) => task.start < painted).map((task) => task.duration),
        resources,
      };
    });
  });
}
