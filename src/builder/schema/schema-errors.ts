import * as v from 'valibot';

/** A path in the form an editor shows it: `screens[2].tiles[0].route`. */
export function fieldPath(path: readonly { key: unknown }[] | undefined): string {
  if (!path || path.length === 0) return '(top level)';
  return path
    .map((item, index) =>
      typeof item.key === 'number' ? `[${item.key}]` : index === 0 ? String(item.key) : `.${String(item.key)}`,
    )
    .join('');
}

/** The schema that checks the value at `path`, following object entries and array items. */
function schemaAt(root: v.GenericSchema, path: readonly { key: unknown }[]): v.GenericSchema | undefined {
  let node: unknown = root;
  for (const { key } of path) {
    node = unwrap(node);
    if (!node || typeof node !== 'object') return undefined;
    const schema = node as { entries?: Record<string, unknown>; item?: unknown };
    if (typeof key === 'number' && schema.item) node = schema.item;
    else if (typeof key === 'string' && schema.entries) node = schema.entries[key];
    else return undefined;
  }
  return node as v.GenericSchema | undefined;
}

interface Wrapper {
  readonly type?: string;
  readonly wrapped?: Wrapper;
  readonly getter?: (input: unknown) => Wrapper;
}

/** Looks through optional, nullable and lazy wrappers to the schema inside. */
function unwrap(node: unknown): unknown {
  let current = node as Wrapper | undefined;
  for (let depth = 0; current && depth < 10; depth++) {
    if (current.wrapped) current = current.wrapped;
    else if (current.type === 'lazy' && current.getter) current = current.getter(undefined);
    else break;
  }
  return current;
}

/** The form a schema expects, as its description says (or valibot's own word for it). */
export function expectedForm(schema: v.GenericSchema | undefined, issue: v.BaseIssue<unknown>): string {
  const described = schema && v.getDescription(unwrap(schema) as v.GenericSchema);
  return described ?? issue.expected ?? 'another value';
}

/**
 * One line per malformed field: its path and the form it expects. An
 * unknown key says so and lists the keys that are known there.
 */
export function describeIssues(root: v.GenericSchema, issues: readonly v.BaseIssue<unknown>[]): string[] {
  const lines = new Map<string, string>();
  for (const issue of issues) {
    const path = issue.path ?? [];
    const name = fieldPath(path);
    if (lines.has(name)) continue;
    const parent = unwrap(schemaAt(root, path.slice(0, -1))) as { type?: string; entries?: object } | undefined;
    const isUnknownKey = issue.type === 'strict_object' && issue.expected === 'never' && parent?.entries !== undefined;
    if (isUnknownKey) {
      const known = Object.keys(parent.entries ?? {}).join(', ');
      lines.set(name, `  ${name}: unknown key (known keys here: ${known})`);
    } else {
      lines.set(name, `  ${name}: expected ${expectedForm(schemaAt(root, path), issue)}`);
    }
  }
  return [...lines.values()];
}
