import type * as NetworkModule from '@/core/platform/network';

type NetworkState = NetworkModule.NetworkState;

// In-memory stand-in for @/core/platform/network. Like NetInfo, a new subscriber hears the
// current state at once, and every change reaches every subscriber.

type Listener = (state: NetworkState) => void;

const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

export class FakeNetwork {
  state: NetworkState = { ...CONNECTED };
  fetches = 0;
  private listeners = new Set<Listener>();

  reset(): void {
    this.state = { ...CONNECTED };
    this.fetches = 0;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the state and tells every subscriber. */
  setState(state: Partial<NetworkState>): void {
    this.state = { ...this.state, ...state };
    for (const listener of [...this.listeners]) listener({ ...this.state });
  }

  /** Shorthand: on or off a network; reachability follows. `null` is an undecided answer. */
  setConnected(isConnected: boolean | null): void {
    this.setState({ isConnected, isInternetReachable: isConnected });
  }

  async getNetworkState(): Promise<NetworkState> {
    this.fetches += 1;
    return { ...this.state };
  }

  subscribeToNetworkState(listener: Listener): () => void {
    // A distinct wrapper per call, so subscribing the same function twice works as with NetInfo.
    const entry: Listener = (state) => listener(state);
    this.listeners.add(entry);
    entry({ ...this.state });
    return () => {
      this.listeners.delete(entry);
    };
  }
}

export const fakeNetwork = new FakeNetwork();

// What replaces the real module: a change to its functions no longer compiles here.
const replacement = {
  getNetworkState: () => fakeNetwork.getNetworkState(),
  subscribeToNetworkState: (listener: Listener) => fakeNetwork.subscribeToNetworkState(listener),
} satisfies typeof NetworkModule;

export const { getNetworkState, subscribeToNetworkState } = replacement;
