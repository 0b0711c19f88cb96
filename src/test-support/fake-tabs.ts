// Stand-ins for what browser tabs of one origin share: the Web Locks API and BroadcastChannel,
// with the semantics the app relies on (a lock held until its callback's promise settles,
// `ifAvailable`, a waiting request aborted by its signal, `steal` rejecting the holder's
// request; a message reaching every other channel of the same name, later).

interface Holder {
  reject(error: unknown): void;
}

export class FakeLockManager {
  private holder: Holder | null = null;
  private waiting: (() => void)[] = [];

  get held(): boolean {
    return this.holder !== null;
  }

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: { name: string } | null) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        const entry: Holder = { reject };
        this.holder = entry;
        Promise.resolve(callback({ name: _name })).then((value) => {
          if (this.holder !== entry) return;
          this.holder = null;
          resolve(value);
          this.waiting.shift()?.();
        }, reject);
      };
      if (options.steal) {
        this.holder?.reject(new DOMException('The lock was stolen', 'AbortError'));
        grant();
      } else if (!this.holder) {
        grant();
      } else if (options.ifAvailable) {
        Promise.resolve(callback(null)).then(resolve, reject);
      } else {
        this.waiting.push(grant);
        options.signal?.addEventListener('abort', () => {
          this.waiting = this.waiting.filter((w) => w !== grant);
          reject(new DOMException('The request was aborted', 'AbortError'));
        });
      }
    });
  }
}

const channels = new Set<FakeBroadcastChannel>();

export class FakeBroadcastChannel {
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly name: string) {
    channels.add(this);
  }

  postMessage(data: unknown): void {
    for (const other of channels) {
      if (other === this || other.name !== this.name) continue;
      setImmediate(() => other.onmessage?.({ data }));
    }
  }

  close(): void {
    channels.delete(this);
  }

  static closeAll(): void {
    channels.clear();
  }
}
