import * as ImagePicker from 'expo-image-picker';

/**
 * Lets the user pick one picture from the photo library, cropped to a square; resolves to
 * its local address, or null when the user cancels.
 */
export async function pickSquareImage(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.6,
  });
  if (result.canceled) return null;
  // Older results carried the address on the result itself rather than in `assets`.
  const legacy = (result as { uri?: string }).uri;
  return result.assets?.[0]?.uri ?? legacy ?? null;
}
