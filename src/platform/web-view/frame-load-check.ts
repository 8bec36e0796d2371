export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type FrameLoadCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly description: string;
      /** The site forbids being framed. */ readonly refused: boolean;
    };

const OK: FrameLoadCheck = Object.freeze({ ok: true });

function failed(description: string, refused = false): FrameLoadCheck {
  return { ok: false, description, refused };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether the response forbids being shown in a frame of `appOrigin`, by
 * `X-Frame-Options` or by the `frame-ancestors` rule of its security policy.
 */
export function refusesFraming(headers: Headers, appOrigin: string): boolean {
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers.get('content-security-policy') ?? '';
  for (const directive of policy.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const allowed = sources.some((source) => source === '*' || source.replace(/\/$/, '') === appOrigin);
    if (!allowed) return true;
  }
  return false;
}

/**
 * Finds out, before the frame is pointed at it, whether an address can be
 * shown. The frame itself tells nothing: it fires `load` for a missing
 * file and for the browser's own error page alike.
 *
 * - The app's own files must be there: any answer but 2xx (the server's
 *   or the service worker's 404) is a load error.
 * - Another site must be reachable. When it allows the app to read its
 *   answer, a refusal to be framed is found too; otherwise that cannot be
 *   known beforehand and the frame is left to try.
 */
export async function checkFrameLoad(target: URL, appOrigin: string, fetchFn: FetchLike): Promise<FrameLoadCheck> {
  const ownFile = target.origin === appOrigin || target.protocol === 'blob:';
  if (ownFile) {
    try {
      const response = await fetchFn(target.href, { credentials: 'same-origin' });
      void response.body?.cancel().catch(() => undefined);
      return response.ok ? OK : failed(`HTTP ${response.status}`);
    } catch (error) {
      return failed(errorText(error));
    }
  }
  try {
    const response = await fetchFn(target.href, { mode: 'cors', credentials: 'omit' });
    void response.body?.cancel().catch(() => undefined);
    return refusesFraming(response.headers, appOrigin)
      ? failed('The page refuses to be shown inside the app', true)
      : OK;
  } catch {
    // Most sites do not share their answers; an opaque answer still proves the site is reachable.
  }
  try {
    await fetchFn(target.href, { mode: 'no-cors', credentials: 'omit' });
    return OK;
  } catch (error) {
    return failed(errorText(error));
  }
}
