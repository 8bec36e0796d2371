// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { damagedEntries, offlineMessagePage, repairEntries, type PrecachedFile } from './precache-health';

/** The part of a Cache the checks use, in memory. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(key: string) {
    return this.entries.get(key)?.clone();
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
}

const file = (name: string): PrecachedFile => ({
  url: `https://app.example/${name}`,
  cacheKey: `https://app.example/${name}?__WB_REVISION__=1`,
});
const [main, style, icon] = [file('assets/main.js'), file('assets/main.css'), file('icon.png')];

function damagedCache() {
  const cache = new MemoryCache();
  cache.entries.set(main.cacheKey, new Response('console.log(1)'));
  cache.entries.set(style.cacheKey, new Response(''));
  cache.entries.set(icon.cacheKey, new Response('gone', { status: 404 }));
  return cache;
}

describe('precache health', () => {
  it('finds missing, empty and failed copies; a quick look finds only the missing', async () => {
    const cache = damagedCache();
    const missing = file('index.html');
    const all = [main, style, icon, missing];
    expect(await damagedEntries(cache as unknown as Cache, all)).toEqual([style, icon, missing]);
    expect(await damagedEntries(cache as unknown as Cache, all, { quick: true })).toEqual([missing]);
  });

  it('fetches damaged entries again past the HTTP cache and answers those it could not repair', async () => {
    const cache = damagedCache();
    const asked: Array<[string, RequestInit]> = [];
    const fetchFn = async (url: string, init: RequestInit) => {
      asked.push([url, init]);
      if (url.endsWith('icon.png')) throw new TypeError('Failed to fetch');
      return new Response('body { margin: 0 }');
    };
    const left = await repairEntries(cache as unknown as Cache, [style, icon], fetchFn);
    expect(left).toEqual([icon]);
    expect(asked.map(([url, init]) => [url, init.cache])).toEqual([
      [style.url, 'reload'],
      [icon.url, 'reload'],
    ]);
    expect(await damagedEntries(cache as unknown as Cache, [main, style])).toEqual([]);
  });

  it('keeps a failed answer out of the precache', async () => {
    const cache = damagedCache();
    const left = await repairEntries(cache as unknown as Cache, [icon], async () => new Response('', { status: 500 }));
    expect(left).toEqual([icon]);
    expect((await cache.match(icon.cacheKey))?.status).toBe(404);
  });

  it('tells how many files are missing in a page that is never kept', async () => {
    const page = offlineMessagePage(3);
    expect([page.status, page.headers.get('cache-control')]).toEqual([503, 'no-store']);
    expect(await page.text()).toContain('3 of its files are missing');
    expect(await offlineMessagePage(1).text()).toContain('One of its files is missing');
  });
});
