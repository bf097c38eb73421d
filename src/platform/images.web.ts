import { Asset } from 'expo-asset';

/**
 * A browser fetches the pictures in the background and draws each once it has arrived; the
 * first screen does not wait for all of them (the calendar's backgrounds among them).
 */
export async function preloadImages(
  images: number[],
  onLateFailure: (error: unknown) => void = () => {},
): Promise<void> {
  Asset.loadAsync(images).catch(onLateFailure);
}
