// One fresh-profile page load, timed from navigation: first contentful
// paint, the frame that shows the dashboard's tiles, the long tasks before
// it, and the scripts and style sheets fetched before it.

const TILES = '[aria-label="Dashboard tiles"]';

/** Runs in the page before its own scripts: records long tasks and when the tiles are painted. */
export const OBSERVE_STARTUP = `(() => {
  const state = (window.__benchStartup = { longTasks: [] });
  state.paintedSignal = new Promise((resolve) => (state.resolvePainted = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (state.inserted !== undefined || !document.querySelector(${JSON.stringify(TILES)})) return;
    state.inserted = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      state.painted = performance.now();
      state.resolvePainted();
    }, 0));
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
 * Loads `url` in a fresh profile at `cpuSlowdown` and returns
 * { fcp, painted, longTasks: [ms...], resources: [{ path, type }] }
 * where long tasks and resources are those that started before the dashboard was painted.
 */
export async function timePageLoad(bench, url, cpuSlowdown) {
  const browser = await bench.launch();
  try {
    const { page, context } = browser;
    await context.addInitScript(OBSERVE_STARTUP);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
  } finally {
    await browser.close();
  }
}
