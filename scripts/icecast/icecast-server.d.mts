export const SOURCE_PASSWORD: string;

export interface IcecastServer {
  /** The server's address, ending in "/". */
  readonly url: string;
  readonly port: number;
  /** Starts the stopped server again on the same port. */
  start(): Promise<void>;
  /** Ends the server process; its sources are cut. */
  stop(): Promise<void>;
  /** Sets a mount's title through the admin metadata endpoint. */
  setTitle(mount: string, title: string): Promise<void>;
  status(): Promise<unknown>;
  close(): Promise<void>;
}

export function startIcecast(options?: {
  mounts?: readonly string[];
  corsMounts?: readonly string[];
  /** Cross-origin headers on every answer, the status endpoint among them. */
  cors?: boolean;
  port?: number;
}): Promise<IcecastServer>;
