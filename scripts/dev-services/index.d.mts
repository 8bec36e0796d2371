import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevServiceMount {
  name: string;
  matches(url: URL, request: IncomingMessage): boolean;
  handle(context: { request: IncomingMessage; response: ServerResponse; url: URL; body: Buffer }): void | Promise<void>;
  list(): unknown[];
  clear(): void;
}

export interface DevServices {
  url: string;
  port: number;
  services: string[];
  close(): Promise<void>;
}

export const DEFAULT_DEV_SERVICES_PORT: number;

export function startDevServices(options?: {
  port?: number;
  log?: (line: string) => void;
  extraMounts?: DevServiceMount[];
}): Promise<DevServices>;
