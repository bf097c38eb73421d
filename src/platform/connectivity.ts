import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { buildSettings } from './buildSettings';

export const REACHABILITY_INTERVAL_MS = 30000;

const isReachable = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let configured = false;

function configure() {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    // Any answer of our own server counts as reachable.
    reachabilityUrl: buildSettings.apiBaseUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    reachabilityLongTimeout: REACHABILITY_INTERVAL_MS,
    reachabilityShortTimeout: REACHABILITY_INTERVAL_MS,
    reachabilityRequestTimeout: 12000,
    // Android would otherwise trust its own network check and never ask our server.
    useNativeReachability: false,
  });
}

/** The connectivity watcher: a reachability check every 30 s, and on demand. */
export const connectivity = {
  watch(onChange: (isConnected: boolean) => void): () => void {
    configure();
    return NetInfo.addEventListener((state) => onChange(isReachable(state)));
  },
  async check(): Promise<boolean> {
    configure();
    try {
      return isReachable(await NetInfo.refresh());
    } catch {
      return false;
    }
  },
};
