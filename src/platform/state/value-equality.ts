/**
 * Structural value equality used by state holders and models.
 * Objects of different classes are never equal; an object with its own
 * `equals` method decides for itself; functions compare by identity.
 */
interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  return fieldsEqual(a, b);
}

/** Field-by-field comparison, for classes that implement `equals` with it. */
export function fieldsEqual(a: object, b: object, ignore: readonly string[] = []): boolean {
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keysA = Object.keys(a).filter((k) => !ignore.includes(k));
  const keysB = Object.keys(b).filter((k) => !ignore.includes(k));
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(recordA[key], recordB[key]));
}

/**
 * Base for immutable value records: equality over all own fields, and a
 * copy that keeps the class and replaces the named fields.
 */
export abstract class ValueObject implements ValueEquatable {
  /** Fields left out of equality (caches and the like). */
  protected equalityIgnores(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return fieldsEqual(this, other, this.equalityIgnores());
  }

  /** A copy of the same class with the given fields replaced. */
  protected copyFields(changes: { readonly [field: string]: unknown }): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this, changes);
    return copy;
  }
}
