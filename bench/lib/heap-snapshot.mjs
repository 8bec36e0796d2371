// Sizes from a heap snapshot of a page, by kind of heap object: what
// Runtime.getHeapUsage gives as one figure, split so that the machine code
// the JavaScript engine compiles can be told apart from the objects the
// page keeps.

/** Self sizes in bytes per snapshot node type ("object", "closure", "code", "native", ...). */
export async function heapBytesByType(cdp) {
  let text = '';
  const onChunk = ({ chunk }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = new Map();
  for (let index = 0; index < nodes.length; index += fields.length) {
    const type = typeNames[nodes[index + typeAt]];
    bytes.set(type, (bytes.get(type) ?? 0) + nodes[index + sizeAt]);
  }
  return bytes;
}

/** Node types that are not JavaScript objects: the browser's own (DOM, style, timing entries) and the snapshot's roots. */
const NOT_JAVASCRIPT = new Set(['native', 'synthetic']);

/**
 * Bytes of the JavaScript objects the page keeps, without the compiled code
 * ("code": bytecode and machine code), which grows as the engine optimises
 * functions that have run often enough, however little the page keeps.
 */
export function javaScriptBytesWithoutCode(bytesByType) {
  let total = 0;
  for (const [type, bytes] of bytesByType) if (type !== 'code' && !NOT_JAVASCRIPT.has(type)) total += bytes;
  return total;
}
