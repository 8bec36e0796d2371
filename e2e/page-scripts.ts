import type { Page } from 'playwright-core';

/** An init script that notes, in page time (`window.__dashboardAt`), when the dashboard's tiles enter the document. */
export const OBSERVE_DASHBOARD = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="Dashboard tiles"]')) return;
    window.__dashboardAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** The crash-report outbox's database. */
export const OUTBOX = 'crash-report-outbox';

/** How many reports wait in the crash-report outbox (0 when it was never opened). */
export function keptReports(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    // Opening a database that does not exist would create it empty: look first.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const count = db.transaction('messages').objectStore('messages').count();
      return await new Promise<number>((resolve, reject) => {
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      });
    } finally {
      db.close();
    }
  }, OUTBOX);
}
