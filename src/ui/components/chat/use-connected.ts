import { useEffect, useState } from 'react';

import {
  getNetworkState,
  subscribeToNetworkState,
  type NetworkState,
} from '@/core/platform/network';

/** Whether the device is on a network; yes until the first answer, and "cannot tell" is no. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);

  useEffect(() => {
    let live = true;
    const apply = (state: NetworkState) => {
      if (live) setConnected(state.isConnected === true);
    };
    const unsubscribe = subscribeToNetworkState(apply);
    getNetworkState().then(apply, () => undefined);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return connected;
}
