/** Asks the cover worker for the picture of one file; `bytes` is transferred. */
export interface CoverRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

/** The worker's answer; `picture` (transferred back) is absent when the file has none. */
export interface CoverResponse {
  readonly id: number;
  readonly picture?: ArrayBuffer;
}
