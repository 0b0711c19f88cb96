/**
 * `record[key]` when the record itself holds the key, else undefined: an identifier from a
 * route or a file ("constructor", "toString", "__proto__") never reads what every object
 * inherits.
 */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
