import * as Font from 'expo-font';

/** Font files by the family name they are registered under. */
export type FontMap = Record<string, number>;

/**
 * Loads the fonts; resolves once they can be drawn. `onLateFailure` is for platforms that let
 * drawing start before every file has arrived (the web).
 */
export function loadFonts(
  fonts: FontMap,
  _onLateFailure?: (error: unknown) => void,
): Promise<void> {
  return Font.loadAsync(fonts);
}
