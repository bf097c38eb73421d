import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

/** Saves a copy of the picture `width` pixels wide (height in proportion) as a JPEG. */
export async function resizeToJpeg(uri: string, width: number): Promise<string> {
  const result = await manipulateAsync(uri, [{ resize: { width } }], {
    compress: 1,
    format: SaveFormat.JPEG,
  });
  return result.uri;
}
