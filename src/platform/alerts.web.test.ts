import { showAlert } from './alerts.web';

const later = { text: 'Later', style: 'cancel' as const, onPress: jest.fn() };
const update = { text: 'Update', onPress: jest.fn() };

beforeEach(() => {
  (globalThis as { window?: unknown }).window = { alert: jest.fn(), confirm: jest.fn() };
});

const browser = () => (globalThis as unknown as { window: Record<string, jest.Mock> }).window;

test('a one-button alert is a plain browser alert and then presses its button', () => {
  const okay = { text: 'Okay', onPress: jest.fn() };
  showAlert('Title', 'Message', [okay]);
  expect(browser().alert).toHaveBeenCalledWith('Title\n\nMessage');
  expect(okay.onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['OK presses the non-cancel button', true, update, later],
  ['Cancel presses the cancel button', false, later, update],
])('a two-button alert is a confirm: %s', (_case, answer, pressed, notPressed) => {
  browser().confirm.mockReturnValue(answer);
  // The cancel button comes first here, as the app lists them.
  showAlert('New App version available!', 'v2', [later, update]);
  expect(pressed.onPress).toHaveBeenCalledTimes(1);
  expect(notPressed.onPress).not.toHaveBeenCalled();
});
