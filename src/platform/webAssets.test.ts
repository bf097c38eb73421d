import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type * as WebFonts from './fonts.web';
import type * as WebImages from './images.web';

// The browser siblings, whatever platform jest runs as.
const { loadFonts } = jest.requireActual<typeof WebFonts>('./fonts.web');
const { preloadImages } = jest.requireActual<typeof WebImages>('./images.web');

const never = () => new Promise<never>(() => {});

test('in the browser the fonts are registered to swap in later, and start-up does not wait for them', async () => {
  const load = jest.spyOn(Font, 'loadAsync').mockImplementation(never);
  await expect(loadFonts({ Baloo2Bold: 1, FontAwesome: 2 })).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledWith({
    Baloo2Bold: { uri: 1, display: Font.FontDisplay.SWAP },
    FontAwesome: { uri: 2, display: Font.FontDisplay.SWAP },
  });
});

test.each([
  ['a font', (report: (e: unknown) => void) => loadFonts({ Baloo2Bold: 1 }, report)],
  ['a picture', (report: (e: unknown) => void) => preloadImages([1, 2], report)],
])('%s that fails after start-up went on is still reported', async (_what, start) => {
  const failure = new Error('offline');
  jest.spyOn(Font, 'loadAsync').mockRejectedValue(failure);
  jest.spyOn(Asset, 'loadAsync').mockRejectedValue(failure);
  const report = jest.fn();
  await start(report);
  await Promise.resolve();
  expect(report).toHaveBeenCalledWith(failure);
});

test('in the browser the pictures load in the background', async () => {
  const load = jest.spyOn(Asset, 'loadAsync').mockImplementation(never);
  await expect(preloadImages([1, 2])).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledWith([1, 2]);
});
