import { act, fireEvent, screen } from '@testing-library/react-native';
import moment from 'moment-timezone';

import { type FakeAnswer, type FakeRequest, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, wait } from '@test/renderScreen';
import { resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { NavigationService } from '@/core/navigation/NavigationService';
import { dispatchAddRetryObject, dispatchRetryAll } from '@/core/network/actions';
import { getClientActions, getClientsActions } from '../state/clients/actions';
import type { Client } from '../state/clients/Client';
import { CreateClientScreen } from './CreateClientScreen';

let nextId = 100;
let answerAvatar: () => { status: number; data: unknown } = () => ok();
let answerWrite: (request: FakeRequest) => FakeAnswer | undefined = () => undefined;
let stored: Client | undefined;

const http = fakeHttp((request) => {
  const own = answerWrite(request);
  if (own) return own;
  const body = (request.body ?? {}) as Record<string, unknown>;
  if (request.method === 'POST' && request.url === 'clients-v2') {
    return ok({ client: { id: nextId++, name_alias: body.name_alias } }, 'Created.');
  }
  const avatar = request.url.match(/^clients-v2\/(\d+)\/avatar$/);
  if (avatar) {
    const answer = answerAvatar();
    return answer.status === 200
      ? ok({ data: { client: { id: Number(avatar[1]), avatar: 'http://server/a.jpg' } } })
      : answer;
  }
  const one = request.url.match(/^clients-v2\/(\d+)$/);
  if (one && request.method === 'PATCH') return ok({ client: { id: Number(one[1]), ...body } });
  if (one && request.method === 'GET') return stored ? ok({ client: stored }) : refused('No.', 404);
  return refused('unexpected');
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
  fakes.haptics.reset();
  fakes.imagePicker.reset();
  fakes.imageManipulator.reset();
  fakes.datePicker.reset();
  http.requests.length = 0;
  answerAvatar = () => ok();
  answerWrite = () => undefined;
  stored = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  moment.tz.setDefault();
});

/** Long enough for any write of the form to end (each holds at least 420 ms). */
const finish = async () => {
  for (let i = 0; i < 4; i += 1) await wait(420);
};

async function renderForm(record?: Client, params?: object) {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  if (record) {
    t.dispatch(getClientActions.success({ client: record }, { clientId: record.id, message: '' }));
  }
  const view = renderScreen(t, 'CreateClientScreen', CreateClientScreen, {
    below: 'ClientListScreen',
    params: params ?? (record ? { clientId: String(record.id) } : {}),
  });
  await wait(60);
  return { t, view };
}

const writes = () =>
  http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
const bodyOf = (method: string, url: string) =>
  http.requests.find((r) => r.method === method && r.url === url)?.body as Record<string, unknown>;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(label), text);

describe('editing a stored client', () => {
  const base: Client = {
    id: 42,
    name_alias: 'Fit &amp; Co',
    email_alias: 'fit@example.com',
    phone_number_1: '+1',
    phone_number_2: '',
    address_1: '1 &lt;Main&gt; St',
    address_2: '',
    gender: 'FEMALE',
    dob: null,
    notes: '',
    sessions_left: 7,
  };

  test.each([
    {
      name: 'entities decoded, a bare "+1" sent empty, no birth date',
      record: base,
      zone: 'UTC',
      shown: ['Fit & Co', '1 <Main> St', 'Female', 'Add'],
      body: {
        name_alias: 'Fit & Co',
        phone1: '',
        address1: '1 <Main> St',
        gender: 'FEMALE',
        dob: null,
      },
    },
    {
      name: 'a free-text gender as "Other" with its text',
      record: { ...base, gender: 'Nonbinary &amp; proud' },
      zone: 'UTC',
      shown: ['Other', 'Nonbinary & proud'],
      body: { gender: 'Nonbinary & proud', other_gender: 'Nonbinary & proud' },
    },
    ...['America/Los_Angeles', 'Asia/Tokyo'].map((zone) => ({
      name: `a birth day stays that day in ${zone}`,
      record: { ...base, dob: '1990-05-01' },
      zone,
      shown: ['May 1 1990'],
      body: { dob: '1990-05-01' },
    })),
    ...[
      ['America/Los_Angeles', 'Apr 30 1990', '1990-04-30'],
      ['Asia/Tokyo', 'May 1 1990', '1990-05-01'],
    ].map(([zone, shown, dob]) => ({
      name: `an imported birth instant is the device's day in ${zone}`,
      record: { ...base, dob: '1990-05-01T03:00:00.000Z' },
      zone,
      shown: [shown],
      body: { dob },
    })),
  ])('$name', async ({ record, zone, shown, body }) => {
    // Every date of the form goes through moment, so its default zone stands for the device's.
    moment.tz.setDefault(zone);
    const { view } = await renderForm(record);
    for (const text of shown) {
      expect(screen.queryByDisplayValue(text) ?? screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Number of sessions')).toBeNull();
    submit();
    await finish();
    const sent = bodyOf('PATCH', 'clients-v2/42');
    expect(sent).toMatchObject({ ...body, avatar: '', is_active: true });
    // An edit never overwrites the count the sessions screen keeps.
    expect(sent).not.toHaveProperty('sessions_left');
    expect(fakes.haptics.successes).toBe(1);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('stored second phone, second address and notes show at once, without their links', async () => {
    await renderForm({ ...base, phone_number_2: '555', address_2: 'Flat 2', notes: 'Knee' });
    expect(screen.getByDisplayValue('555')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Flat 2')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Knee')).toBeOnTheScreen();
    for (const link of ['Add additional phone number', 'Add additional address', 'Add notes']) {
      expect(screen.queryByText(link)).toBeNull();
    }
  });

  test('a newly picked picture goes up at once and the form stays open with its values', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/abc.jpeg';
    const { view } = await renderForm(base);
    type('Email', 'new@example.com');
    fireEvent.press(screen.getByText('Update avatar'));
    await finish();
    expect(writes()).toEqual(['POST clients-v2/42/avatar']);
    const part = (bodyOf('POST', 'clients-v2/42/avatar') as unknown as FormData).get('image');
    expect((part as File).name).toBe('abc.jpg.jpg');
    expect(fakeResizes()).toEqual([{ uri: 'file:///photos/abc.jpeg', width: 800 }]);
    expect(view.routeName()).toBe('CreateClientScreen');
    expect(screen.getByDisplayValue('new@example.com')).toBeOnTheScreen();
    submit();
    await finish();
    expect(writes()).toEqual(['POST clients-v2/42/avatar', 'PATCH clients-v2/42']);
  });

  test('another screen’s update of the same kind neither closes the form nor plays the haptic', async () => {
    const { t, view } = await renderForm(base);
    t.dispatch({
      type: '@@request/UPDATE_CLIENT',
      payload: { name_alias: 'X' },
      meta: { clientId: 7 },
    });
    await finish();
    expect(writes()).toEqual(['PATCH clients-v2/7']);
    expect(fakes.haptics.successes).toBe(0);
    expect(view.routeName()).toBe('CreateClientScreen');
  });

  test('with a client id but no stored record the client is read and Submit waits for it', async () => {
    stored = { ...base, id: 9, name_alias: 'Read Back' };
    await renderForm(undefined, { clientId: '9' });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'clients-v2/9' });
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await finish();
    expect(screen.getByDisplayValue('Read Back')).toBeOnTheScreen();
    submit();
    await finish();
    expect(writes()).toEqual(['PATCH clients-v2/9']);
  });
});

const fakeResizes = () => fakes.imageManipulator.resized;

describe('creating a client', () => {
  test('the body as typed, "+1" sent empty, the stepper count, then the close', async () => {
    const { view } = await renderForm();
    type('Name', ' Fit & Co ');
    type('Phone', '+1');
    for (let i = 0; i < 2; i += 1) {
      fireEvent(screen.getByLabelText('Plus'), 'pressIn');
      fireEvent(screen.getByLabelText('Plus'), 'pressOut');
    }
    submit();
    await finish();
    expect(bodyOf('POST', 'clients-v2')).toEqual({
      name_alias: ' Fit & Co ',
      email_alias: '',
      avatar: '',
      gender: '',
      other_gender: '',
      phone1: '',
      phone2: '',
      address1: '',
      address2: '',
      notes: '',
      dob: null,
      sessions_left: 2,
      is_active: true,
    });
    expect(fakes.haptics.successes).toBe(1);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('an empty name shows the message, sends nothing, and the message stays while typing', async () => {
    await renderForm();
    submit();
    await wait();
    expect(screen.getByText(/required/)).toBeOnTheScreen();
    type('Name', 'A');
    await wait();
    expect(screen.getByText(/required/)).toBeOnTheScreen();
    expect(http.requests).toHaveLength(0);
  });

  test('a paste is cut at the field limit', async () => {
    await renderForm();
    type('Name', 'x'.repeat(150));
    expect(screen.getByDisplayValue('x'.repeat(100))).toBeOnTheScreen();
  });

  test('a refused create shows the server message, keeps the values, and the banner clears on a press', async () => {
    answerWrite = (r) =>
      r.method === 'POST' && r.url === 'clients-v2' ? refused('Name taken.') : undefined;
    const { view } = await renderForm();
    type('Name', 'Ann');
    submit();
    await finish();
    expect(screen.getByText('Name taken.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ann')).toBeOnTheScreen();
    expect(view.routeName()).toBe('CreateClientScreen');
    fireEvent.press(screen.getByText('Name taken.'));
    await wait();
    expect(screen.queryByText('Name taken.')).toBeNull();
  });

  test.each([
    ['create', 'POST'],
    ['update', 'PATCH'],
  ])('a form opened after a refused %s shows none of its banner', async (_kind, method) => {
    answerWrite = (r) =>
      r.method === method ? refused('Please enter a valid email address.') : undefined;
    const record = method === 'PATCH' ? { id: 42, name_alias: 'Ann' } : undefined;
    const { view } = await renderForm(record);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x@@y');
    if (!record) type('Name', 'Ann');
    submit();
    await finish();
    expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await wait();
    expect(view.routeName()).toBe('ClientListScreen');
    await act(async () =>
      NavigationService.navigate('CreateClientScreen', record ? { clientId: '42' } : undefined),
    );
    await wait(60);
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  });

  test('pressed again after an answer that never came, the create is the same write to the server; changed, another', async () => {
    let lost = 2;
    answerWrite = (r) =>
      r.method === 'POST' && r.url === 'clients-v2' && (lost -= 1) >= 0
        ? { status: 502, data: '<html>Bad Gateway</html>' }
        : undefined;
    const { view } = await renderForm();
    type('Name', 'Ann');
    submit();
    await finish();
    submit();
    await finish();
    type('Name', 'Anna');
    submit();
    await finish();
    const keys = http.requests
      .filter((r) => r.method === 'POST' && r.url === 'clients-v2')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toEqual([expect.any(String), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('a picture goes up for the new client after the create, then the form closes', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/abc.jpeg';
    const { t, view } = await renderForm();
    fireEvent.press(screen.getByText('Update avatar'));
    await wait();
    type('Name', 'Ann');
    submit();
    await finish();
    expect(writes()).toEqual(['POST clients-v2', `POST clients-v2/${nextId - 1}/avatar`]);
    expect(t.state().clients.clients[String(nextId - 1)]).toMatchObject({
      avatar: 'http://server/a.jpg',
    });
    expect(fakes.haptics.successes).toBe(1);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('the picture goes to the client the create returned, though a page read listed others meanwhile', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/abc.jpeg';
    const { t, view } = await renderForm();
    answerWrite = (request) => {
      if (request.method !== 'POST' || request.url !== 'clients-v2') return undefined;
      // The table's first page lands while the create is on its way.
      const page = { page: 0, total: 1, size: 20, rows: [{ id: 900, name_alias: 'Bo' }] };
      t.dispatch(getClientsActions.success(page, { page: 0, message: '' }));
      return undefined;
    };
    fireEvent.press(screen.getByText('Update avatar'));
    await wait();
    type('Name', 'Ann');
    submit();
    await finish();
    expect(writes()).toEqual(['POST clients-v2', `POST clients-v2/${nextId - 1}/avatar`]);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('a cancelled pick keeps the avatar and uploads nothing', async () => {
    fakes.imagePicker.nextUri = null;
    await renderForm();
    fireEvent.press(screen.getByText('Update avatar'));
    await wait();
    expect(fakeResizes()).toEqual([]);
  });

  test('after a failed upload, Submit updates the new client and retries the upload: no second create', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/abc.jpeg';
    answerAvatar = () => refused('Too big.');
    const { view } = await renderForm();
    fireEvent.press(screen.getByText('Update avatar'));
    await wait();
    type('Name', 'Ann');
    submit();
    await finish();
    const id = nextId - 1;
    expect(view.routeName()).toBe('CreateClientScreen');
    expect(fakes.haptics.successes).toBe(0);
    answerAvatar = () => ok();
    type('Email', 'ann@example.com');
    submit();
    await finish();
    expect(writes()).toEqual([
      'POST clients-v2',
      `POST clients-v2/${id}/avatar`,
      `PATCH clients-v2/${id}`,
      `POST clients-v2/${id}/avatar`,
    ]);
    expect(bodyOf('PATCH', `clients-v2/${id}`)).toMatchObject({ email_alias: 'ann@example.com' });
    expect(bodyOf('PATCH', `clients-v2/${id}`)).not.toHaveProperty('sessions_left');
    expect(fakes.haptics.successes).toBe(1);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('the birth date picker starts 18 years back, and a picked day is sent as that day', async () => {
    await renderForm();
    fireEvent.press(screen.getByLabelText(/^Birthdate, /));
    await wait();
    expect(fakes.datePicker.shown!.mode).toBe('date');
    expect(new Date().getFullYear() - fakes.datePicker.shown!.date.getFullYear()).toBe(18);
    await act(async () => fakes.datePicker.confirm(new Date(1985, 11, 24, 0, 30)));
    expect(screen.getByText('Dec 24 1985')).toBeOnTheScreen();
    type('Name', 'Ann');
    submit();
    await finish();
    expect(bodyOf('POST', 'clients-v2')).toMatchObject({ dob: '1985-12-24' });
  });
});

describe('offline', () => {
  test('a create is queued with only its identity in the meta and the form closes without a haptic', async () => {
    fakes.imagePicker.nextUri = 'file:///photos/abc.jpeg';
    const { t, view } = await renderForm();
    fakes.connectivity.setOnline(false);
    fireEvent.press(screen.getByText('Update avatar'));
    await wait();
    type('Name', 'Offline Client');
    submit();
    await wait();
    expect(t.state().network.retry.createClient).toEqual([
      [
        expect.objectContaining({ name_alias: 'Offline Client', sessions_left: 0 }),
        { idempotencyKey: expect.any(String) },
      ],
    ]);
    expect(http.requests).toHaveLength(0);
    expect(fakes.haptics.successes).toBe(0);
    expect(view.routeName()).toBe('ClientListScreen');
  });

  test('an edit is queued with the client id, and its replay reaches the client', async () => {
    const { t, view } = await renderForm({ id: 5, name_alias: 'Ann' });
    fakes.connectivity.setOnline(false);
    type('Email', 'ann@example.com');
    submit();
    await wait();
    const item = t.state().network.retry.updateClient[0]!;
    expect(item[1]).toEqual({ clientId: 5, idempotencyKey: expect.any(String) });
    expect(item[0]).not.toHaveProperty('sessions_left');
    expect(view.routeName()).toBe('ClientListScreen');
    fakes.connectivity.setOnline(true);
    t.dispatch(dispatchRetryAll());
    await finish();
    expect(writes()).toEqual(['PATCH clients-v2/5']);
    expect(bodyOf('PATCH', 'clients-v2/5')).toMatchObject({ email_alias: 'ann@example.com' });
  });

  test('a replayed create leaves an open form alone', async () => {
    const { t, view } = await renderForm();
    t.dispatch(dispatchAddRetryObject('createClient', { name_alias: 'Queued' }, {}));
    await wait();
    t.dispatch(dispatchRetryAll());
    await finish();
    expect(writes()).toEqual(['POST clients-v2']);
    expect(fakes.haptics.successes).toBe(0);
    expect(view.routeName()).toBe('CreateClientScreen');
  });
});
