import { printable } from './controlCharacters';
import { writeFileDurably } from './durableFile';
import type { Store } from './store';

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** The answer to a write whose changes could not be saved; they were undone. */
export class SaveFailed extends Error {
  constructor(cause: unknown) {
    super('Your change could not be saved on the server, so it was not made. Please try again.', {
      cause,
    });
  }
}

/**
 * Saves the store to its data file after writes, several writes to one save: a write that
 * ends while a save runs waits for the next one. A write's answer waits for `commit()`.
 *
 * A failed save undoes in memory every change not on the disk: new writes wait at `enter`
 * until the running ones have left, then the state of the last good save comes back, the
 * files those writes uploaded are removed, and every write whose changes were undone gets
 * `SaveFailed`.
 */
export class GroupCommit {
  /** JSON of the state on the disk */
  private saved: string;
  /** writes that have left, waiting for a save that starts after them */
  private waiting: Waiter[] = [];
  private saving: Promise<void> | null = null;
  private running = 0;
  /** set from a failed save until its undo: the writes that will get SaveFailed */
  private failed: { waiters: Waiter[]; cause: unknown; undone: Promise<void> } | null = null;
  private undone: () => void = () => undefined;

  constructor(
    private readonly store: Store,
    private readonly file: string,
    private readonly report: (line: string) => void = (line) => console.error(printable(line)),
  ) {
    // What the disk holds: the file as it was read, or as written at start.
    this.saved = store.serialize();
  }

  /** Before a write's handler runs; waits while a failed save is being undone. */
  async enter(): Promise<void> {
    while (this.failed) await this.failed.undone;
    this.running += 1;
  }

  /** After a write's handler has answered; call `commit()` first when the answer waits. */
  leave(): void {
    this.running -= 1;
    if (this.failed && this.running === 0) this.undo();
  }

  /** Resolves once the changes made so far are on the disk. */
  commit(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject };
      if (this.failed) {
        this.failed.waiters.push(waiter);
        return;
      }
      this.waiting.push(waiter);
      this.saving ??= this.saveWhileWaiting();
    });
  }

  /** Saves what is left in memory (changes no answer waited for) and the last writes. */
  async flush(): Promise<void> {
    await this.saving;
    if (this.store.serialize() !== this.saved) await this.commit();
  }

  private async saveWhileWaiting(): Promise<void> {
    while (this.waiting.length > 0 && !this.failed) {
      const batch = this.waiting;
      this.waiting = [];
      this.store.purgeExpired();
      const json = this.store.serialize();
      const dropped = this.store.files.takeDropped();
      try {
        await writeFileDurably(this.file, json);
      } catch (cause) {
        this.fail(batch, cause);
        break;
      }
      this.saved = json;
      // Before the answers, so a caller that has its answer finds the old file gone.
      await this.store.files.shelf
        .remove(dropped)
        .catch((error: unknown) => this.report(String(error)));
      for (const waiter of batch) waiter.resolve();
    }
    this.saving = null;
  }

  private fail(batch: Waiter[], cause: unknown): void {
    this.report(`Saving ${this.file} failed: ${cause instanceof Error ? cause.message : cause}`);
    const undone = new Promise<void>((resolve) => (this.undone = resolve));
    this.failed = { waiters: [...batch, ...this.waiting], cause, undone };
    this.waiting = [];
    if (this.running === 0) this.undo();
  }

  private undo(): void {
    const { failed } = this;
    if (!failed) return;
    const uploaded = this.store.state.files;
    this.store.restore(JSON.parse(this.saved));
    const kept = this.store.state.files;
    const orphans = Object.keys(uploaded).filter((id) => !Object.hasOwn(kept, id));
    this.failed = null;
    this.undone();
    // The files of the undone writes go with them, before their callers hear of it.
    void this.store.files.shelf
      .remove(orphans)
      .catch((error: unknown) => this.report(String(error)))
      .then(() => {
        for (const waiter of failed.waiters) waiter.reject(new SaveFailed(failed.cause));
      });
  }
}
