import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background';

const known = (state: string): AppStateName =>
  state === 'inactive' || state === 'background' ? state : 'active';

export function currentAppState(): AppStateName {
  return known(AppState.currentState ?? 'active');
}

/** Foreground and background changes; returns the unsubscribe. */
export function onAppStateChange(listener: (next: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => listener(known(next)));
  return () => subscription.remove();
}
