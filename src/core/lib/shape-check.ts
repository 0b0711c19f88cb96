// Readers for values that come from outside (files, stored texts, a model's replies): each
// returns what it read, or throws a Refusal saying where in the value and, when it has one,
// why. Objects keep only the members they name, so nothing unchecked travels further.

export type Path = (string | number)[];

/** A value refused, at `path` in what was read; no reason means missing or of the wrong type. */
export class Refusal extends Error {
  constructor(
    readonly reason?: string,
    readonly path: Path = [],
  ) {
    super('value refused');
  }
}

export type Reader<T> = (value: unknown) => T;
/** A member that may be absent: an object leaves it out rather than refusing it. */
export type OptionalReader<T> = Reader<T | undefined> & { optional: true };

type Fields = Record<string, Reader<unknown>>;
type Flatten<T> = { [K in keyof T]: T[K] };
type OptionalKeys<S> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];
export type ReadOf<S extends Fields> = Flatten<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: ReturnType<S[K]> } & {
    [K in OptionalKeys<S>]?: ReturnType<S[K]>;
  }
>;

/** Refuses the value being read, or the member at `path` inside it. */
export function refuse(reason?: string, ...path: Path): never {
  throw new Refusal(reason, path);
}

/** What `read` makes of `value`, or the Refusal it met (any other error is thrown on). */
export function tryRead<T>(
  read: Reader<T>,
  value: unknown,
): { ok: true; value: T } | { ok: false; refusal: Refusal } {
  try {
    return { ok: true, value: read(value) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, refusal: error };
    throw error;
  }
}

/** Reads `value` with `read`, a refusal placed under `key`. */
export function within<T>(key: string | number, read: Reader<T>, value: unknown): T {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof Refusal) error.path.unshift(key);
    throw error;
  }
}

/** A plain object (not null, not an array): what JSON.parse makes of `{...}`. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : refuse());

/** A number that is neither NaN nor infinite. */
export const finite: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : refuse();

export const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : refuse());

/** A whole number of the safe range, between `min` and `max` included. */
export function whole(
  min = -Number.MAX_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): Reader<number> {
  return (value) =>
    Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
      ? (value as number)
      : refuse();
}

/** One of `values`, compared with ===. */
export function oneOf<const V extends readonly unknown[]>(values: V): Reader<V[number]> {
  return (value) => (values.includes(value) ? (value as V[number]) : refuse());
}

/** What `read` accepts, and only that for which `test` holds (refused with `reason`). */
export function where<T>(read: Reader<T>, test: (value: T) => boolean, reason?: string): Reader<T> {
  return (value) => {
    const checked = read(value);
    return test(checked) ? checked : refuse(reason);
  };
}

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (value === null ? null : read(value));
}

export function optional<T>(read: Reader<T>): OptionalReader<T> {
  return Object.assign((value: unknown) => (value === undefined ? undefined : read(value)), {
    optional: true as const,
  });
}

/** `fallback` for an absent value (a list fallback is copied, never shared), else `read`. */
export function withDefault<T>(read: Reader<T>, fallback: T): Reader<T> {
  return (value) =>
    value !== undefined ? read(value) : Array.isArray(fallback) ? ([...fallback] as T) : fallback;
}

/** A list of at most `max` items, each read by `read`. */
export function list<T>(read: Reader<T>, max = Infinity): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) refuse();
    const items = value.map((item, index) => within(index, read, item));
    return items.length <= max ? items : refuse();
  };
}

/** An object of `fields`, each read by its reader, other members left out. */
export function object<S extends Fields>(fields: S): Reader<ReadOf<S>> {
  const keys = Object.keys(fields);
  return (value) => {
    if (!isRecord(value)) refuse();
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const member = within(key, fields[key]!, value[key]);
      // A member read as undefined is left out unless the value has it.
      if (member !== undefined || key in value) out[key] = member;
    }
    return out as ReadOf<S>;
  };
}
