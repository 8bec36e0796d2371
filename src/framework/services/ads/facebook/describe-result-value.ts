import type { ResultValue } from '../../../../platform/ads';

/** A result's value map as the diagnostics print it: "{placement_id: 123_456, invalidated: false}". */
export function describeResultValue(value: ResultValue): string {
  return `{${Object.entries(value)
    .map(([key, item]) => `${key}: ${String(item)}`)
    .join(', ')}}`;
}
