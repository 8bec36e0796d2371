import { readAlbumCover } from './album-cover-reader';
import type { CoverRequest, CoverResponse } from './cover-worker-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const { id, bytes } = event.data;
  let picture: Uint8Array | undefined;
  try {
    picture = await readAlbumCover(new Uint8Array(bytes));
  } catch {
    picture = undefined;
  }
  const buffer = picture?.buffer as ArrayBuffer | undefined;
  const response: CoverResponse = buffer ? { id, picture: buffer } : { id };
  scope.postMessage(response, buffer ? [buffer] : []);
};
