import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAlbumCover } from './album-cover-reader';
import { WorkerCoverParser, type CoverWorker } from './cover-parser';
import type { CoverRequest, CoverResponse } from './cover-worker-protocol';

const fixture = (name: string) => {
  const bytes = readFileSync(join(__dirname, 'fixtures', name));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
};

/** Runs the worker's own entry point in this thread, recording what was transferred. */
class InProcessWorker implements CoverWorker {
  readonly transfers: Transferable[][] = [];
  terminated = false;
  private readonly listeners = new Map<string, Array<(event: MessageEvent<CoverResponse>) => void>>();

  addEventListener(type: string, listener: (event: MessageEvent<CoverResponse>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: CoverRequest, transfer: Transferable[]): void {
    this.transfers.push(transfer);
    void readAlbumCover(new Uint8Array(message.bytes)).then((picture) => {
      const response: CoverResponse = picture
        ? { id: message.id, picture: picture.buffer as ArrayBuffer }
        : { id: message.id };
      this.emit('message', { data: response });
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: object): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as MessageEvent<CoverResponse>);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WorkerCoverParser', () => {
  it('starts no worker before the first request, then hands the file over to it', async () => {
    const workers: InProcessWorker[] = [];
    const parser = new WorkerCoverParser(() => {
      workers.push(new InProcessWorker());
      return workers.at(-1)!;
    });
    expect(workers).toHaveLength(0);
    const bytes = fixture('with-picture.mp3');
    const picture = await parser.parse(bytes);
    expect([...picture!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(workers).toHaveLength(1);
    expect(workers[0].transfers).toEqual([[bytes]]);
    await expect(parser.parse(fixture('no-tag.mp3'))).resolves.toBeUndefined();
    expect(workers).toHaveLength(1);
  });

  it('ends the worker once idle and starts a new one for the next request', async () => {
    vi.useFakeTimers();
    const workers: InProcessWorker[] = [];
    const parser = new WorkerCoverParser(() => {
      workers.push(new InProcessWorker());
      return workers.at(-1)!;
    }, 1_000);
    await parser.parse(fixture('tag-without-picture.mp3'));
    expect(parser.running).toBe(true);
    vi.advanceTimersByTime(999);
    expect(workers[0].terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0].terminated).toBe(true);
    expect(parser.running).toBe(false);
    await parser.parse(fixture('with-picture.mp3'));
    expect(workers).toHaveLength(2);
  });

  it('answers none when the worker fails, and replaces it', async () => {
    const failing = new InProcessWorker();
    failing.postMessage = () => undefined;
    const healthy = new InProcessWorker();
    const made = [failing, healthy];
    const parser = new WorkerCoverParser(() => made.shift()!);
    const first = parser.parse(fixture('with-picture.mp3'));
    failing.emit('error', { message: 'worker script failed' });
    await expect(first).resolves.toBeUndefined();
    expect(failing.terminated).toBe(true);
    await expect(parser.parse(fixture('with-picture.mp3'))).resolves.toBeInstanceOf(Uint8Array);
  });

  it('answers none when no worker can be made', async () => {
    const parser = new WorkerCoverParser(() => {
      throw new Error('Worker is not defined');
    });
    await expect(parser.parse(fixture('with-picture.mp3'))).resolves.toBeUndefined();
  });
});
