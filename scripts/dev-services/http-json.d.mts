import type { Server } from 'node:http';

export function closeServer(server: Server): Promise<void>;

export function parsePortRange(text: string): { first: number; last: number };

export function listenOnLoopback(
  server: Server,
  port: number,
  env?: Record<string, string | undefined>,
): Promise<number>;
