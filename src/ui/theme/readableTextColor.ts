import tinycolor from 'tinycolor2';

import { readableDark, readableLight } from './colors';

/** The one of our two text colours with the higher WCAG 2.0 contrast on `background`; dark on a tie. */
export function readableTextColor(background: string): string {
  return tinycolor.mostReadable(background, [readableDark, readableLight]).toHexString();
}
