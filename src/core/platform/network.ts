import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Network reachability. NetInfo serves phones and the web (where it probes the page's origin).

export interface NetworkState {
  /** Whether the device is on a network; null while the platform cannot tell yet. */
  isConnected: boolean | null;
  /** Whether the internet answers over that network; null when not known. */
  isInternetReachable: boolean | null;
}

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export async function getNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

/** Calls `listener` with every change of state; returns the function that ends the subscription. */
export function subscribeToNetworkState(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
