const items = new Map<string, string>();

/** Where a write or removal stands when `onChange` is told of it. */
export type ChangePhase = 'before' | 'after';

export const fakeStorage = {
  items,
  writes: 0,
  /** Characters handed to writes, counted as they arrive. */
  bytesWritten: 0,
  failWrites: false,
  /** Writes to keys that begin with this text fail, as on a full disk. */
  failWritesTo: null as string | null,
  /** Removals of keys that begin with this text fail. */
  failRemovesTo: null as string | null,
  /** Writes to this key wait until `releaseHeld` (a slow disk). */
  holdWritesTo: null as string | null,
  heldWrites: [] as (() => void)[],
  /**
   * Told just before a write (with the text it writes) or a removal takes effect and just
   * after it has: kill tests stop the app at such a point. Writes that fail are told of neither.
   */
  onChange: null as
    ((key: string, phase: ChangePhase, removal: boolean, value?: string) => void) | null,
  releaseHeld() {
    this.holdWritesTo = null;
    for (const write of this.heldWrites.splice(0)) write();
  },
  reset() {
    items.clear();
    this.writes = 0;
    this.bytesWritten = 0;
    this.failWrites = false;
    this.failWritesTo = null;
    this.failRemovesTo = null;
    this.holdWritesTo = null;
    this.heldWrites.length = 0;
    this.onChange = null;
  },
};

export const storage = {
  async getItem(key: string): Promise<string | null> {
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    fakeStorage.writes += 1;
    fakeStorage.bytesWritten += value.length;
    if (key === fakeStorage.holdWritesTo) {
      await new Promise<void>((resolve) => fakeStorage.heldWrites.push(resolve));
    }
    const failing = fakeStorage.failWritesTo !== null && key.startsWith(fakeStorage.failWritesTo);
    if (fakeStorage.failWrites || failing) throw new Error('disk full');
    fakeStorage.onChange?.(key, 'before', false, value);
    items.set(key, value);
    fakeStorage.onChange?.(key, 'after', false, value);
  },
  async removeItem(key: string): Promise<void> {
    const failing = fakeStorage.failRemovesTo !== null && key.startsWith(fakeStorage.failRemovesTo);
    if (failing) throw new Error('disk error');
    fakeStorage.onChange?.(key, 'before', true);
    items.delete(key);
    fakeStorage.onChange?.(key, 'after', true);
  },
};
