/**
 * The queue is what the app told the user it saved, so every change of it is written at once,
 * past the stored root's write window, and whoever depends on it being on the disk waits:
 * the form before it closes as queued, the replay before it sends the next item, an
 * unparking before it removes the parked queue.
 */

/** Resolves once the queue as it stands now is on the disk. */
export type QueueWritten = () => Promise<void>;

/** Where the store hands the sagas its `QueueWritten` (the saga context). */
export const QUEUE_WRITTEN = 'queueWritten';

const byStore = new WeakMap<object, QueueWritten>();

export function setQueueWritten(store: object, written: QueueWritten): void {
  byStore.set(store, written);
}

/** For a component: resolves once the store's queue as it stands now is on the disk. */
export const whenQueueWritten = (store: object): Promise<void> =>
  byStore.get(store)?.() ?? Promise.resolve();
