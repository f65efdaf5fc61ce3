// React keys for records whose ids the kit compares exactly (===): String(id) would give 1 and
// "1", or two different objects, the same key.

const objectKeys = new WeakMap<object, string>();
let objectCount = 0;

/** A key equal for two ids exactly when they are the same id. */
export function exactKey(id: unknown): string {
  if ((typeof id === 'object' && id !== null) || typeof id === 'function') {
    let key = objectKeys.get(id);
    if (key === undefined) {
      objectCount += 1;
      key = `object:${objectCount}`;
      objectKeys.set(id, key);
    }
    return key;
  }
  return `${typeof id}:${String(id)}`;
}
