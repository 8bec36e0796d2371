/**
 * Reads what a station plays now from its server's status endpoint, the
 * way web players do when the stream itself cannot be read: Icecast's
 * `/status-json.xsl` (one source, or a list of them, found by the station's
 * mount), Shoutcast's `/stats?json=1` and `/currentsong`. These are plain
 * GETs without extra headers: no cross-origin pre-check.
 */

import { decodeCharacterReferences, tidyTitle } from './title-text';

/** Where a station's status endpoint is when the configuration names none: Icecast's, beside the stream. */
export function defaultStatusAddress(streamUrl: string): string {
  return new URL('/status-json.xsl', streamUrl).href;
}

interface IcecastSource {
  readonly listenurl?: unknown;
  readonly title?: unknown;
  readonly artist?: unknown;
  readonly yp_currently_playing?: unknown;
}

function text(value: unknown): string | undefined {
  const title = typeof value === 'string' ? tidyTitle(value) : typeof value === 'number' ? String(value) : '';
  return title === '' ? undefined : title;
}

function pathOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/** What a status endpoint says of one station: what it plays now, when it says. */
export interface StationStatus {
  readonly title?: string;
}

function icecastStatus(body: unknown, streamUrl: string): StationStatus | undefined {
  const stats = (body as { icestats?: { source?: unknown } } | null)?.icestats;
  const listed = stats?.source;
  const sources = (Array.isArray(listed) ? listed : listed ? [listed] : []) as IcecastSource[];
  const mount = pathOf(streamUrl);
  const source =
    sources.find((candidate) => pathOf(candidate.listenurl) === mount) ??
    (sources.length === 1 ? sources[0] : undefined);
  if (!source) return undefined;
  const title = text(source.title);
  const artist = text(source.artist);
  const shown = title && artist ? `${artist} - ${title}` : (title ?? text(source.yp_currently_playing));
  return shown === undefined ? {} : { title: decodeCharacterReferences(shown) };
}

const withTitle = (title: string | undefined): StationStatus => (title === undefined ? {} : { title });

/**
 * What a status endpoint's answer says of the station at `streamUrl`;
 * undefined when the answer does not know the station (another mount, no
 * sources, not a status page).
 */
export function statusFromAnswer(statusUrl: string, body: string, streamUrl: string): StationStatus | undefined {
  const path = new URL(statusUrl).pathname;
  if (path.endsWith('/currentsong')) return withTitle(text(body));
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (path.endsWith('/stats')) {
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return withTitle(text((parsed as { songtitle?: unknown }).songtitle));
  }
  return icecastStatus(parsed, streamUrl);
}

/** Failures of a status endpoint: it is then polled less often, or given up on. */
class StationStatusError extends Error {
  override readonly name = 'StationStatusError';
}

/** Asks `statusUrl` once what the station at `streamUrl` plays. */
export async function readStationStatus(
  statusUrl: string,
  streamUrl: string,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<StationStatus | undefined> {
  let response: Response;
  try {
    response = await fetcher(statusUrl, { cache: 'no-store' });
  } catch (error) {
    throw new StationStatusError(`${statusUrl}: ${String(error)}`);
  }
  if (!response.ok) throw new StationStatusError(`${statusUrl} answered ${response.status}`);
  return statusFromAnswer(statusUrl, await response.text(), streamUrl);
}
