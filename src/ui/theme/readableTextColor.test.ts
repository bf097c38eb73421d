import { getBorderColor } from '../Message';
import { readableDark, readableLight } from './colors';
import { readableTextColor } from './readableTextColor';

const dark = readableDark.toLowerCase();
const light = readableLight.toLowerCase();

test.each([
  ['error', light, light],
  ['success', dark, dark],
  ['info', dark, dark],
  ['warn', dark, light],
])('a %s banner reads well at rest and while pressed', (type, onBackground, onHover) => {
  const [background, hover] = getBorderColor(type);
  expect([readableTextColor(background), readableTextColor(hover)]).toEqual([
    onBackground,
    onHover,
  ]);
});

test('an unknown banner type looks like info', () => {
  expect(getBorderColor('nonsense')).toEqual(getBorderColor('info'));
});
