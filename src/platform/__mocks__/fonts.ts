import type { FontMap } from '../fonts';

export type { FontMap };

export const fakeFonts = {
  loads: [] as FontMap[],
  failure: null as Error | null,
  reset() {
    this.loads.length = 0;
    this.failure = null;
  },
};

export async function loadFonts(
  fonts: FontMap,
  _onLateFailure?: (error: unknown) => void,
): Promise<void> {
  fakeFonts.loads.push(fonts);
  if (fakeFonts.failure) throw fakeFonts.failure;
}
