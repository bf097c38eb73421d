import * as Font from 'expo-font';

import type { FontMap } from './fonts';

export type { FontMap } from './fonts';

/**
 * A browser draws text in a fallback font until a web font has arrived and then swaps it in,
 * so the first screen does not wait for the font files: they are registered and go on loading
 * while it shows. The icon font too: an icon draws as soon as its font is there.
 */
export async function loadFonts(
  fonts: FontMap,
  onLateFailure: (error: unknown) => void = () => {},
): Promise<void> {
  const swapped = Object.fromEntries(
    Object.entries(fonts).map(([name, file]) => [
      name,
      { uri: file, display: Font.FontDisplay.SWAP },
    ]),
  );
  Font.loadAsync(swapped).catch(onLateFailure);
}
