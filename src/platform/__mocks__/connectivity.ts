const listeners = new Set<(isConnected: boolean) => void>();

export const REACHABILITY_INTERVAL_MS = 30000;

export const fakeConnectivity = {
  online: true,
  checks: 0,
  /** Changes the network as the watcher would report it. */
  setOnline(online: boolean) {
    this.online = online;
    for (const listener of [...listeners]) listener(online);
  },
  reset() {
    this.online = true;
    this.checks = 0;
    listeners.clear();
  },
};

export const connectivity = {
  watch(onChange: (isConnected: boolean) => void): () => void {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  },
  async check(): Promise<boolean> {
    fakeConnectivity.checks += 1;
    return fakeConnectivity.online;
  },
};
