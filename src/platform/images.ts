import { Asset } from 'expo-asset';

/** Downloads and caches bundled pictures so they draw without a flash. */
export async function preloadImages(images: number[]): Promise<void> {
  await Asset.loadAsync(images);
}
