import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type FakeAnswer, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, settle } from '@test/renderScreen';
import { demoUser, resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import type { Me } from '@/core/me/Me';
import { PATCH_ME, POST_AVATAR } from '@/core/me/types';
import { avatarFileOf } from './EditProfileForm';
import { EditProfileScreen } from './EditProfileScreen';

// The dropdown opens its list only once it knows where its box is.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

const record: Me = {
  ...demoUser,
  company: 'Ann &amp; Co',
  industry: 'Yoga',
  contact_email: 'desk@example.com',
  contact_phone: '+1 555 0100',
  slug: 'ann',
  has_accepted_terms: true,
  expo_push_token: 'ExponentPushToken[stored]',
  app_version: '0.9.0',
  tz: 'Europe/Rome',
  currency: 'EUR',
};

let answer: (body: unknown) => FakeAnswer | Promise<FakeAnswer> = (body) => ok(body, 'Saved.');
const http = fakeHttp((request) => answer(request.body));

beforeEach(() => {
  resetFakes();
  fakes.haptics.reset();
  fakes.imagePicker.reset();
  fakes.imageManipulator.reset();
  fakes.pushRegistration.reset();
  fakes.appVersion.reset();
  http.requests.length = 0;
  answer = (body) => ok(body, 'Saved.');
  nativeMethods.measureInWindow.mockImplementation((callback) => callback(0, 100, 320, 50));
});

async function renderProfile(me: Me = record) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t, 'token-7', me);
  const view = renderScreen(t, 'EditProfileScreen', EditProfileScreen);
  await settle();
  return { t, view };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const sentBody = async (t: ReturnType<typeof makeTestStore>) => {
  await waitFor(() => expect(t.ofType(PATCH_ME.success)).toHaveLength(1), { timeout: 3000 });
  return http.requests.find((r) => r.method === 'PATCH')!.body as Record<string, unknown>;
};

test('a listed industry is chosen as is and sent with the app version of today', async () => {
  const { t, view } = await renderProfile();
  expect(screen.getByText('Yoga')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Other Industry')).toBeNull();
  expect(screen.getByDisplayValue('Ann & Co')).toBeOnTheScreen();
  submit();
  const body = await sentBody(t);
  expect(http.requests[0]).toMatchObject({ method: 'PATCH', url: 'me' });
  expect(body).toEqual({
    name: 'Ann',
    company: 'Ann & Co',
    industry: 'Yoga',
    other_industry: '',
    contact_email: 'desk@example.com',
    contact_phone: '+1 555 0100',
    slug: 'ann',
    has_accepted_terms: true,
    expo_push_token: 'ExponentPushToken[stored]',
    app_version: '1.0.0',
    tz: 'Europe/Rome',
    currency: 'EUR',
  });
  expect(t.ofType(PATCH_ME.base)[0]!.meta).toEqual({ userInitiated: true });
  await settle();
  expect(fakes.haptics.successes).toBe(1);
  expect(view.routeName()).toBe('SettingsScreen');
});

test('a free-text industry shows as "Other"; the typed text goes out as industry and other_industry', async () => {
  const { t } = await renderProfile({ ...record, industry: 'Kite surfing' });
  expect(screen.getByText('Other')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByDisplayValue('Kite surfing'), 'Kite coaching');
  submit();
  const body = await sentBody(t);
  expect(body).toMatchObject({ industry: 'Kite coaching', other_industry: 'Kite coaching' });
});

test("the keyboard's return on Company name opens the Industry list", async () => {
  await renderProfile();
  expect(screen.queryByText('Photography')).toBeNull();
  fireEvent(screen.getByDisplayValue('Ann & Co'), 'submitEditing');
  expect(await screen.findByText('Photography')).toBeOnTheScreen();
});

test('a phone field left at its bare "+1" is sent empty', async () => {
  const { t } = await renderProfile({ ...record, contact_phone: '' });
  fireEvent.changeText(screen.getByPlaceholderText('Contact Phone number'), '+1');
  submit();
  expect(await sentBody(t)).toMatchObject({ contact_phone: '' });
});

test.each([
  { name: 'a device with a token', capable: true, sent: 'ExponentPushToken[test-device]' },
  { name: 'no token to be had', capable: false, sent: '' },
])('a record without a push token sends "$sent" when $name', async ({ capable, sent }) => {
  fakes.pushRegistration.canReceivePush = capable;
  const { t } = await renderProfile({ ...record, expo_push_token: null });
  await settle();
  submit();
  expect(await sentBody(t)).toMatchObject({ expo_push_token: sent });
});

test('an empty name blocks the update with a message under "Name"', async () => {
  const { t } = await renderProfile();
  fireEvent.changeText(screen.getByDisplayValue('Ann'), '');
  submit();
  await settle();
  expect(screen.getByText(/name is a required field/)).toBeOnTheScreen();
  expect(t.ofType(PATCH_ME.base)).toHaveLength(0);
});

test.each(['Name', 'Company name', 'Other Industry', 'Contact Email', 'Contact Phone number'])(
  '"%s" stops at 100 characters, a paste too',
  async (label) => {
    await renderProfile({ ...record, industry: 'Kite surfing' });
    const input = screen.getByLabelText(label);
    expect(input.props.maxLength).toBe(100);
    fireEvent.changeText(input, 'x'.repeat(150));
    expect(screen.getByLabelText(label).props.value).toBe('x'.repeat(100));
  },
);

test.each([
  {
    name: 'a stored company too long',
    me: { ...record, company: 'c'.repeat(120) },
    shown: /company must be at most 100 characters/,
  },
  { name: 'no time zone', me: { ...record, tz: null }, shown: /time zone/ },
])('a submit stopped by a check says why: $name', async ({ me, shown }) => {
  const { t } = await renderProfile(me);
  submit();
  await settle();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(t.ofType(PATCH_ME.base)).toHaveLength(0);
});

test('a failed update shows the server message above the fields; pressing it clears it', async () => {
  answer = () => refused('Name is taken.');
  const { t, view } = await renderProfile();
  submit();
  await waitFor(() => expect(t.ofType(PATCH_ME.error)).toHaveLength(1), { timeout: 3000 });
  expect(view.routeName()).toBe('EditProfileScreen');
  fireEvent.press(screen.getByText('Name is taken.'));
  expect(t.types()).toContain(PATCH_ME.clear);
});

test('an update still running 1000 ms after focus is not reset, and its success closes the screen', async () => {
  answer = (body) => new Promise((resolve) => setTimeout(() => resolve(ok(body, 'Saved.')), 1300));
  const { t, view } = await renderProfile();
  submit();
  await waitFor(() => expect(t.ofType(PATCH_ME.success)).toHaveLength(1), { timeout: 4000 });
  await settle();
  expect(t.ofType(PATCH_ME.reset)).toHaveLength(0);
  expect(view.routeName()).toBe('SettingsScreen');
});

test('1000 ms after focus an idle update record is reset', async () => {
  const { t } = await renderProfile();
  await settle(1100);
  expect(t.ofType(PATCH_ME.reset)).toHaveLength(1);
});

describe('avatar', () => {
  test('a picked picture is resized to 800 wide and uploaded as the one "image" part', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/IMG_1.png';
    const { t } = await renderProfile();
    fireEvent.press(screen.getByText('Change avatar'));
    await waitFor(() => expect(t.ofType(POST_AVATAR.success)).toHaveLength(1), { timeout: 3000 });

    expect(fakes.imageManipulator.resized).toEqual([
      { uri: 'file:///photos/IMG_1.png', width: 800 },
    ]);
    expect(t.ofType(POST_AVATAR.base)[0]).toMatchObject({
      payload: { uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg.jpg', type: 'image/jpg' },
      meta: { userId: 7 },
    });
    const upload = http.requests.find((r) => r.url === 'me/avatar')!;
    expect(upload.method).toBe('POST');
    expect(upload.body).toBeInstanceOf(FormData);
  });

  test.each([
    ['file:///cache/ImageManipulator/5F2A.jpg', '5F2A.jpg.jpg', 'image/jpg'],
    ['file:///cache/picture.png', 'picture.png.png', 'image/png'],
    // The web build's resized picture has a blob: address without a file name.
    ['blob:http://localhost:8081/0d1c-77aa', '0d1c-77aa.jpg', 'image/jpg'],
  ])('the part for %s is named %s with type %s', (uri, name, type) => {
    expect(avatarFileOf(uri)).toEqual({ uri, name, type });
  });

  test('cancelling the photo library sends nothing', async () => {
    const { t } = await renderProfile();
    fireEvent.press(screen.getByText('Change avatar'));
    await settle();
    expect(fakes.imagePicker.picks).toBe(1);
    expect(t.ofType(POST_AVATAR.base)).toHaveLength(0);
    expect(fakes.imageManipulator.resized).toHaveLength(0);
  });
});
