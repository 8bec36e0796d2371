import type { BrowserOptions } from '@sentry/browser';

type TransportFactory = NonNullable<BrowserOptions['transport']>;
export type CrashTransport = ReturnType<TransportFactory>;
export type Envelope = Parameters<CrashTransport['send']>[0];

/** The item types an envelope carries ("event", "session", "client_report", ...). */
export function itemTypes(envelope: Envelope): string[] {
  const [, items] = envelope;
  return (items as ReadonlyArray<readonly [{ type?: unknown }, unknown]>).map(([header]) => String(header.type));
}

/**
 * The envelope in its wire form (a header line, then a header line and a
 * payload line per item), or null when an item is binary: such envelopes
 * (attachments) are not kept for later.
 */
export function envelopeText(envelope: Envelope): string | null {
  const [header, items] = envelope;
  const lines = [JSON.stringify(header)];
  for (const [itemHeader, payload] of items as ReadonlyArray<readonly [unknown, unknown]>) {
    if (payload instanceof Uint8Array) return null;
    lines.push(JSON.stringify(itemHeader), typeof payload === 'string' ? payload : JSON.stringify(payload));
  }
  return lines.join('\n');
}

/** A client report telling the ingest how many error reports the app had to give up, by reason. */
export function droppedReportsText(counts: ReadonlyMap<string, number>, nowSeconds: number): string {
  const report = {
    timestamp: nowSeconds,
    discarded_events: [...counts].map(([reason, quantity]) => ({ reason, category: 'error', quantity })),
  };
  return [JSON.stringify({}), JSON.stringify({ type: 'client_report' }), JSON.stringify(report)].join('\n');
}
