/**
 * A named configuration value: created on its first read, the same
 * instance on every later read.
 */
export function configValue<T>(create: () => T): () => T {
  let created = false;
  let value: T;
  return () => {
    if (!created) {
      value = create();
      created = true;
    }
    return value;
  };
}
