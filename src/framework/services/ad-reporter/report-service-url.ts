const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export type QueryParameters = ReadonlyArray<readonly [string, string]>;

/**
 * The address of one request to the report service: "https", the host of
 * the configured address, `path` and the parameters in their order. A
 * loopback host is the local development service: there the configured
 * address's own scheme, port and base path are kept, so that it needs no
 * certificate and can be mounted under a path.
 */
export function reportServiceUrl(configuredUrl: string, path: string, parameters: QueryParameters): string {
  const configured = new URL(configuredUrl);
  if (!configured.hostname) throw new TypeError(`No host in the report service address`);
  const target = LOOPBACK_HOSTS.has(configured.hostname)
    ? new URL(`${configured.origin}${configured.pathname.replace(/\/+$/, '')}${path}`)
    : new URL(`https://${configured.hostname}${path}`);
  target.search = new URLSearchParams(parameters.map(([key, value]) => [key, value])).toString();
  return target.toString();
}
