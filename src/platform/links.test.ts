import * as Linking from 'expo-linking';

import type * as Links from './links';

const { openUrl } = jest.requireActual<typeof Links>('./links');

test('an empty address opens nothing and does not fail; any other goes to the link opener', async () => {
  const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openUrl('')).resolves.toBe(false);
  expect(opener).not.toHaveBeenCalled();
  await expect(openUrl('https://velmora.test/terms')).resolves.toBe(true);
  expect(opener).toHaveBeenCalledWith('https://velmora.test/terms');
});
