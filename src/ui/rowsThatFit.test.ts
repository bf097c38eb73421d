import { rowsThatFit } from './rowsThatFit';

test.each([
  [667, 15],
  [844, 16],
  [900, 18],
  [926, 18],
  [1366, 27],
  [600, 15],
  [1400, 28],
  [2000, 30],
  [undefined, 20],
  [0, 20],
])('a screen %p high holds pages of %i', (height, rows) => {
  expect(rowsThatFit(height)).toBe(rows);
});
