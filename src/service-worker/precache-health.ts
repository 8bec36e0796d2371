/// <reference lib="webworker" />
// The offline copy of the app can be damaged behind the worker's back (a
// storage clean-up, a partial eviction, a broken write). Workbox fills the
// precache once, at install: these checks find what is missing or
// unusable and fetch it again while there is network.

/** Where a precache entry lives in the cache, and where it comes from. */
export interface PrecachedFile {
  /** The address the app asks for. */
  readonly url: string;
  /** The key of its copy in the precache (the address with its revision). */
  readonly cacheKey: string;
}

/**
 * A stored copy that cannot stand in for the file: a failed answer, or an
 * empty body (the app ships no empty file). Its declared length is no
 * guide: a compressed answer declares fewer bytes than it holds.
 */
async function isUnusable(response: Response): Promise<boolean> {
  if (!response.ok) return true;
  return (await response.clone().blob()).size === 0;
}

/** The entries whose copy is missing or unusable; `quick` looks at presence only. */
export async function damagedEntries(
  cache: Cache,
  files: readonly PrecachedFile[],
  { quick = false }: { quick?: boolean } = {},
): Promise<PrecachedFile[]> {
  const stored = new Set((await cache.keys()).map((request) => request.url));
  // All at once: the check runs before the app page is answered.
  const verdicts = await Promise.all(
    files.map(async (file) => {
      if (!stored.has(file.cacheKey)) return true;
      if (quick) return false;
      const copy = await cache.match(file.cacheKey);
      return !copy || (await isUnusable(copy));
    }),
  );
  return files.filter((_file, index) => verdicts[index]);
}

/** Fetches each damaged entry again and stores it; answers those still damaged (no network, say). */
export async function repairEntries(
  cache: Cache,
  damaged: readonly PrecachedFile[],
  fetchFn: (url: string, init: RequestInit) => Promise<Response>,
): Promise<PrecachedFile[]> {
  const left: PrecachedFile[] = [];
  for (const file of damaged) {
    try {
      // Past the HTTP cache, which may hold the same damage.
      const response = await fetchFn(file.url, { cache: 'reload', credentials: 'same-origin' });
      if (response.ok && !response.redirected) await cache.put(file.cacheKey, response);
      else left.push(file);
    } catch {
      left.push(file);
    }
  }
  return left;
}

/** Shown instead of an app that cannot start: better than a blank page. */
export function offlineMessagePage(missing: number): Response {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Offline</title>
<style>
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  font-family: Roboto, system-ui, sans-serif; background: #0b141b; color: #ffffff; }
main { max-width: 22rem; padding: 24px; text-align: center; line-height: 1.5; }
h1 { font-size: 1.4rem; font-weight: 500; }
p { color: #b7c3cc; }
</style>
</head>
<body>
<main>
<h1>The app cannot start offline</h1>
<p>${missing === 1 ? 'One of its files is' : `${missing} of its files are`} missing on this device.
Connect to the internet and open the app again: it repairs itself.</p>
</main>
</body>
</html>`;
  return new Response(html, {
    status: 503,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}
