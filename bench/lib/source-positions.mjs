// Maps a position in a built file back to the source it came from, through
// the file's source map (the last mapping at or before the column).

import { readFile } from 'node:fs/promises';
import { decodeSegment } from './bundle-packages.mjs';

/** Decodes a source map's mappings into per-line lists of [column, source, line] (source columns are not needed). */
function decodeMappings(map) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  for (const text of map.mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        segments.push([column, source, sourceLine]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * A lookup `(path, line, column) -> { source, line }` (zero-based line and
 * column in, as the DevTools protocol gives them; the source as its map
 * names it and a one-based line out) over built files read from disk; null
 * where a file has no source map or no mapping covers the spot.
 */
export function sourcePositions() {
  const maps = new Map();
  async function load(path) {
    if (!maps.has(path)) {
      maps.set(
        path,
        readFile(`${path}.map`, 'utf8').then(
          (text) => {
            const map = JSON.parse(text);
            return { sources: map.sources, lines: decodeMappings(map) };
          },
          () => null,
        ),
      );
    }
    return maps.get(path);
  }
  return async (path, line, column) => {
    const map = await load(path);
    const segments = map?.lines[line];
    if (!segments?.length) return null;
    let found = null;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    if (!found) return null;
    return { source: map.sources[found[1]], line: found[2] + 1 };
  };
}
