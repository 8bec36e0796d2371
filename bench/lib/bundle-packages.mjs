// Splits a built chunk into the packages its bytes came from, through the
// chunk's source map: every generated span is credited to the source that
// its mapping names, and sources under node_modules to their package.

import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one mapping segment (base64 VLQ) into its numbers. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source path belongs to: "react-dom", "@mui/material", or "app" for our own code. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Raw bytes per package in `code`, from its source map. Bytes no mapping
 * covers (the chunk's own glue) count as "(unmapped)".
 */
function bytesPerPackage(code, map) {
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let line = 0; line < lines.length; line += 1) {
    const length = Buffer.byteLength(lines[line]) + 1;
    let column = 0;
    let covered = 0;
    let current = '(unmapped)';
    for (const segment of (mappingLines[line] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      const next = column + columnDelta;
      add(current, next - covered);
      covered = next;
      column = next;
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        current = packageOf(map.sources[sourceIndex] ?? '');
      } else current = '(unmapped)';
    }
    add(current, length - covered);
  }
  return totals;
}

/** Raw and estimated gzip bytes per package of one built file (gzip split in proportion to raw bytes). */
export async function filePackages(path) {
  const bytes = await readFile(path);
  const gzip = gzipSync(bytes, { level: 9 }).length;
  let map;
  try {
    map = JSON.parse(await readFile(`${path}.map`, 'utf8'));
  } catch {
    return { raw: bytes.length, gzip, packages: new Map([['(no source map)', { raw: bytes.length, gzip }]]) };
  }
  const packages = new Map();
  for (const [name, raw] of bytesPerPackage(bytes.toString('utf8'), map)) {
    packages.set(name, { raw, gzip: (gzip * raw) / bytes.length });
  }
  return { raw: bytes.length, gzip, packages };
}
