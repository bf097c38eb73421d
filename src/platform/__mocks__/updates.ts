export const fakeUpdates = {
  available: false,
  checkFailure: null as Error | null,
  checks: 0,
  fetches: 0,
  reloads: 0,
  reset() {
    this.available = false;
    this.checkFailure = null;
    this.checks = 0;
    this.fetches = 0;
    this.reloads = 0;
  },
};

export async function isUpdateAvailable(): Promise<boolean> {
  fakeUpdates.checks += 1;
  if (fakeUpdates.checkFailure) throw fakeUpdates.checkFailure;
  return fakeUpdates.available;
}

export async function fetchUpdate(): Promise<void> {
  fakeUpdates.fetches += 1;
}

export async function reloadApp(): Promise<void> {
  fakeUpdates.reloads += 1;
}
