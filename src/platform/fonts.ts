import * as Font from 'expo-font';

/** Font files by the family name they are registered under. */
export type FontMap = Record<string, number>;

export function loadFonts(fonts: FontMap): Promise<void> {
  return Font.loadAsync(fonts);
}
