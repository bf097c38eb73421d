const items = new Map<string, string>();

export const fakeSecureStore = {
  items,
  /** How many of the next reads fail, as the iOS keychain does while the device is locked. */
  failingReads: 0,
  reads: 0,
  reset() {
    items.clear();
    this.failingReads = 0;
    this.reads = 0;
  },
};

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => {
    fakeSecureStore.reads += 1;
    if (fakeSecureStore.failingReads > 0) {
      fakeSecureStore.failingReads -= 1;
      throw new Error('User interaction is not allowed.');
    }
    return items.get(key) ?? null;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    items.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    items.delete(key);
  },
};
