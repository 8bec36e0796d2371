export interface StaticRequestEntry {
  method: string;
  path: string;
  range: string | undefined;
  status: number;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null;

export function startStaticServer(options: {
  root: string;
  port?: number;
  fallbackPorts?: number;
  onRequest?: (entry: StaticRequestEntry) => void;
}): Promise<StaticServer>;
