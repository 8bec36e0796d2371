import type { DevServiceMount } from './index.mjs';

/** Audio bytes between two ICY metadata blocks of the local station. */
export const META_INTERVAL: number;
/** Seconds of audio between title changes. */
export const TITLE_SECONDS: number;
/** The titles the station sends, in turn. */
export const STREAM_TITLES: readonly string[];
export function metadataBlock(title: string): Buffer;
export default function createRadioStreamMount(): DevServiceMount;
