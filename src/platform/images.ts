import { Asset } from 'expo-asset';

/**
 * Downloads and caches bundled pictures so they draw without a flash. `onLateFailure` is for
 * platforms that go on before every picture has arrived (the web).
 */
export async function preloadImages(
  images: number[],
  _onLateFailure?: (error: unknown) => void,
): Promise<void> {
  await Asset.loadAsync(images);
}
