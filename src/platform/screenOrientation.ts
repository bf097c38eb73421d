import * as ScreenOrientation from 'expo-screen-orientation';

/** Every orientation allowed. */
export function unlockRotation(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
