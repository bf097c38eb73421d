import { copyText } from './clipboard.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(clipboard: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

test('the browser clipboard takes the text', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  browserWith({ writeText });
  await expect(copyText('https://calendar.test/e/1')).resolves.toBe(true);
  expect(writeText).toHaveBeenCalledWith('https://calendar.test/e/1');
});

test.each([
  ['a page that is not secure has no clipboard', undefined],
  ['the user refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
])('nothing is copied when %s, and nothing fails', async (_case, clipboard) => {
  browserWith(clipboard);
  await expect(copyText('x')).resolves.toBe(false);
});
