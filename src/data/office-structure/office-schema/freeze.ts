/** Freezes a table and everything inside it, so that a shared table cannot be changed by a caller. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** True when the record has the key as its own property (never a key of Object.prototype). */
export function hasKey<K extends string>(record: object, key: unknown): key is K {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(record, key);
}
