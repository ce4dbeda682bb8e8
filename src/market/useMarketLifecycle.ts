import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { MarketDataClient } from './marketDataClient';

/**
 * Follows the app into the background and back: market streams are paused while it is away and open
 * again on return, when streams that gave up start over too; so do they when the network comes back.
 */
export function useMarketLifecycle(client: MarketDataClient): void {
  useEffect(() => {
    let state = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === state) return;
      state = next;
      if (next === 'background') client.pause();
      else if (next === 'active') client.resume();
    });
    let online: boolean | null = null;
    const net = NetInfo.addEventListener(({ isConnected }) => {
      const wasOffline = online === false;
      online = isConnected;
      if (wasOffline && isConnected) client.retry();
    });
    return () => {
      appState.remove();
      net();
    };
  }, [client]);
}
