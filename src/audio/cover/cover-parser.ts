import type { CoverRequest, CoverResponse } from './cover-worker-protocol';

/** Reads the embedded picture of a whole audio file away from the main thread. */
export interface CoverParser {
  /** `bytes` is handed over and unusable afterwards. */
  parse(bytes: ArrayBuffer): Promise<Uint8Array | undefined>;
}

/** The part of `Worker` the parser uses. */
export interface CoverWorker {
  postMessage(message: CoverRequest, transfer: Transferable[]): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CoverResponse>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

/** How long an unused worker is kept before it is ended (ms). */
const IDLE_TIMEOUT = 15_000;

function startCoverWorker(): CoverWorker {
  return new Worker(new URL('./cover-worker.ts', import.meta.url), { type: 'module', name: 'cover-worker' });
}

/**
 * One module worker, started on the first request and ended once it has
 * been idle for a while. A worker that fails answers every waiting request
 * with none and is replaced on the next request.
 */
export class WorkerCoverParser implements CoverParser {
  private worker: CoverWorker | undefined;
  private readonly waiting = new Map<number, (picture: Uint8Array | undefined) => void>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly createWorker: () => CoverWorker = startCoverWorker,
    private readonly idleTimeout = IDLE_TIMEOUT,
  ) {}

  get running(): boolean {
    return this.worker !== undefined;
  }

  parse(bytes: ArrayBuffer): Promise<Uint8Array | undefined> {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    let worker: CoverWorker;
    try {
      worker = this.worker ??= this.start();
    } catch {
      return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const request: CoverRequest = { id, bytes };
      try {
        worker.postMessage(request, [bytes]);
      } catch {
        this.settle(id, undefined);
      }
    });
  }

  /** Ends the worker now; waiting requests get none. */
  terminate(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.waiting.keys()]) this.settle(id, undefined);
  }

  private start(): CoverWorker {
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<CoverResponse>) => {
      const { id, picture } = event.data;
      this.settle(id, picture ? new Uint8Array(picture) : undefined);
    });
    const fail = () => {
      if (this.worker === worker) this.terminate();
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    return worker;
  }

  private settle(id: number, picture: Uint8Array | undefined): void {
    const resolve = this.waiting.get(id);
    if (!resolve) return;
    this.waiting.delete(id);
    resolve(picture);
    if (this.waiting.size === 0 && this.worker) {
      this.idleTimer = setTimeout(() => {
        if (this.waiting.size === 0) this.terminate();
      }, this.idleTimeout);
    }
  }
}

let shared: WorkerCoverParser | undefined;

/** The app's one cover worker. */
export function sharedCoverParser(): CoverParser {
  return (shared ??= new WorkerCoverParser());
}
