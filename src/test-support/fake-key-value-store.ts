import type * as KeyValueStoreModule from '@/core/platform/key-value-store';

// In-memory stand-in for @/core/platform/key-value-store: the same three functions over a Map,
// plus controls for tests (preset texts, read what was written, make calls fail).

export type KeyValueOperation = 'get' | 'set' | 'remove';

export interface KeyValueCall {
  operation: KeyValueOperation;
  key: string;
  value?: string;
}

export class FakeKeyValueStore {
  readonly entries = new Map<string, string>();
  /** Every call in order, failed ones included. */
  calls: KeyValueCall[] = [];

  private queued: { operation: KeyValueOperation; key?: string; error: Error }[] = [];
  private always: Partial<Record<KeyValueOperation, Error>> = {};

  reset(): void {
    this.entries.clear();
    this.calls = [];
    this.queued = [];
    this.always = {};
  }

  /** Stores texts as if an earlier run had written them. */
  preset(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
  }

  /** What is stored under `key`, or null (no call is recorded). */
  stored(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  /**
   * The next call of `operation` (on `key` only, when given) rejects with `error`. Several calls
   * queue up failures, used in order.
   */
  failNext(
    operation: KeyValueOperation,
    error: Error = new Error('Storage failure'),
    key?: string,
  ): void {
    this.queued.push({ operation, key, error });
  }

  /** Every call of `operation` rejects until reset. */
  failAlways(operation: KeyValueOperation, error: Error = new Error('Storage failure')): void {
    this.always[operation] = error;
  }

  async getItem(key: string): Promise<string | null> {
    this.enter({ operation: 'get', key });
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.enter({ operation: 'set', key, value });
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.enter({ operation: 'remove', key });
    this.entries.delete(key);
  }

  private enter(call: KeyValueCall): void {
    this.calls.push(call);
    const index = this.queued.findIndex(
      (q) => q.operation === call.operation && (q.key === undefined || q.key === call.key),
    );
    if (index >= 0) throw this.queued.splice(index, 1)[0]!.error;
    const failure = this.always[call.operation];
    if (failure) throw failure;
  }
}

export const fakeKeyValueStore = new FakeKeyValueStore();

// What replaces the real module: a change to its functions no longer compiles here.
const replacement = {
  getItem: (key: string) => fakeKeyValueStore.getItem(key),
  setItem: (key: string, value: string) => fakeKeyValueStore.setItem(key, value),
  removeItem: (key: string) => fakeKeyValueStore.removeItem(key),
} satisfies typeof KeyValueStoreModule;

export const { getItem, setItem, removeItem } = replacement;
