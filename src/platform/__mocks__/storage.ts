const items = new Map<string, string>();

export const fakeStorage = {
  items,
  writes: 0,
  failWrites: false,
  reset() {
    items.clear();
    this.writes = 0;
    this.failWrites = false;
  },
};

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    fakeStorage.writes += 1;
    if (fakeStorage.failWrites) throw new Error('disk full');
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
};
