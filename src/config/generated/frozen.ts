/**
 * Freezing helpers for the generated tables. Plain records and lists are frozen all the way down;
 * class instances are left to their class (a `PhotoItem` freezes itself; an ad unit record carries
 * run-time state and must stay writable).
 */

function isPlain(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Records and lists this function has frozen all the way down. Tables share large parts (a
// gallery's descriptor sits in its cards, one theme in many descriptors): those are walked once.
const deeplyFrozen = new WeakSet<object>();

/** Freezes `value` and every plain record and list inside it; returns it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || deeplyFrozen.has(value) || !isPlain(value)) return value;
  for (const inner of Object.values(value)) deepFreeze(inner);
  Object.freeze(value);
  deeplyFrozen.add(value);
  return value;
}

/** A map that cannot change after it is built: `set`, `delete` and `clear` throw. */
class FrozenMap<K, V> extends Map<K, V> {
  #sealed = false;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.#sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.#sealed) throw new TypeError('The generated configuration cannot be changed.');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('The generated configuration cannot be changed.');
  }

  override clear(): void {
    throw new TypeError('The generated configuration cannot be changed.');
  }
}

export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return new FrozenMap(entries);
}
