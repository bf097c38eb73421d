import type { AppStateName } from '../appState';

export type { AppStateName };

const listeners = new Set<(next: AppStateName) => void>();

export const fakeAppState = {
  current: 'active' as AppStateName,
  /** Moves the app to the given state as the platform would report it. */
  change(next: AppStateName) {
    this.current = next;
    for (const listener of [...listeners]) listener(next);
  },
  get listeners() {
    return listeners.size;
  },
  reset() {
    this.current = 'active';
    listeners.clear();
  },
};

export function currentAppState(): AppStateName {
  return fakeAppState.current;
}

export function onAppStateChange(listener: (next: AppStateName) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
