import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { REHYDRATE } from 'redux-persist';

import { type FakeAnswer, type FakeRequest, fakeHttp, ok, refused } from '@test/fakeHttp';
import { fakes } from '@test/fakes';
import { renderScreen, wait } from '@test/renderScreen';
import { demoUser, resetFakes, signIn } from '@test/sagaTesting';
import { makeTestStore } from '@test/storeHarness';
import { EXPORT_CLIENTS_CSV, GET_CLIENTS, IMPORT_CLIENTS } from '../state/clients/types';
import { getClientsActions, importClientsActions } from '../state/clients/actions';
import type { Client } from '../state/clients/Client';
import { NavigationService } from '@/core/navigation/NavigationService';
import { ClientListScreen, clientListTitle } from './ClientListScreen';
import { PAGE_SIZE } from './ClientsTableV2';

const client = (id: number, name: string, extra: Partial<Client> = {}): Client => ({
  id,
  name_alias: name,
  sessions_left: 3,
  last_session_used_at: null,
  ...extra,
});

let serverClients: Client[] = [];
let answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

function serve(request: FakeRequest): FakeAnswer | Promise<FakeAnswer> {
  const own = answer?.(request);
  if (own) return own;
  if (request.url === 'clients-v3') {
    const { page, size } = request.params as { page: number; size: number };
    const rows = serverClients.slice(page * size, (page + 1) * size);
    return ok({ rows, page, size, total: serverClients.length });
  }
  const archive = request.url.match(/^clients-v2\/(\d+)\/archive$/);
  if (archive) {
    const found = serverClients.find((c) => String(c.id) === archive[1])!;
    return ok({ client: { ...found, is_active: false } });
  }
  const remove = request.url.match(/^clients-v2\/(\d+)$/);
  if (remove && request.method === 'DELETE') return ok({ clientId: Number(remove[1]) });
  if (request.url === 'clients-v2/export-csv') return ok(null, 'Sent.');
  return refused('unexpected');
}

const http = fakeHttp(serve);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFakes();
  fakes.alerts.reset();
  http.requests.length = 0;
  answer = () => undefined;
  serverClients = [];
});
afterEach(() => jest.useRealTimers());

/** Lets answers arrive, then moves the clock on. */

const listRequests = () =>
  http.requests
    .filter((r) => r.url === 'clients-v3')
    .map((r) => r.params as Record<string, unknown>);

/** A store that already holds these clients as the list read's answer (page 0). */
async function storeWith(loaded: Client[] = [], total = loaded.length, search: string | null = '') {
  const t = makeTestStore();
  await t.rehydrated;
  signIn(t);
  if (search !== null) {
    t.dispatch(
      getClientsActions.success(
        { rows: loaded, page: 0, size: PAGE_SIZE, total },
        { page: 0, search, message: '' },
      ),
    );
  }
  return t;
}

async function renderList(t: Awaited<ReturnType<typeof storeWith>>) {
  const view = renderScreen(t, 'ClientListScreen', ClientListScreen, {
    below: null,
    others: { CreateClientScreen: () => null, ClientDetailScreen: () => null },
  });
  await wait();
  return view;
}

const names = () =>
  screen
    .queryAllByText(/^(Ada|Ben|Cy|Dee|Eve) /)
    .map((node) => (node.props.children as string).split(' ')[0]);

const ten = () => Array.from({ length: 10 }, (_, i) => client(i + 1, `Client ${i + 1}`));

describe('title', () => {
  test.each([
    [0, 0, 'My Clients (0)'],
    [10, 10, 'My Clients (10)'],
    [9, 10, 'My Clients (9/10)'],
    [18, 24, 'My Clients (18/24)'],
    [3, 2, 'My Clients (3)'],
  ])('%i loaded of %i reads "%s"', (loaded, total, title) => {
    expect(clientListTitle(loaded, total)).toBe(title);
  });
});

describe('first page', () => {
  test.each([
    { name: 'nothing stored', loaded: [], total: 0, search: null, asks: true },
    { name: 'a complete list', loaded: ten(), total: 10, search: '', asks: false },
    { name: 'part of the list', loaded: ten().slice(0, 4), total: 10, search: '', asks: true },
    // A complete list that was the answer to a search is not the whole list.
    {
      name: 'the result of a search',
      loaded: ten().slice(0, 2),
      total: 2,
      search: 'Cli',
      asks: true,
    },
    { name: 'a list of unknown search', loaded: ten(), total: 10, search: null, asks: true },
  ])('at mount with $name: requested $asks', async ({ loaded, total, search, asks }) => {
    serverClients = ten();
    const t = await storeWith(loaded, total, search);
    if (search === null && loaded.length) {
      // A slice stored by an older version: the list without the search it answered.
      t.dispatch({
        type: REHYDRATE,
        payload: {
          clients: {
            clients: Object.fromEntries(loaded.map((c) => [String(c.id), c])),
            clientIds: loaded.map((c) => c.id),
            getClientsPagination: { rows: [], page: 0, size: PAGE_SIZE, total },
          },
        },
      });
    }
    await renderList(t);
    // The search bar's first report, of "", comes 420 ms after mount and asks for nothing.
    await wait(420);
    expect(listRequests().length).toBe(asks ? 1 : 0);
    if (asks) {
      expect(listRequests()[0]).toEqual({
        page: 0,
        size: PAGE_SIZE,
        search: '',
        sort_by: 'last_session_used_at',
        sort_dir: 'DESC',
      });
      expect(t.ofType(GET_CLIENTS.base)[0]!.meta).toMatchObject({ force: true });
    }
  });

  test('clearing a search shows the whole list again from the server', async () => {
    serverClients = Array.from({ length: 24 }, (_, i) => client(i + 1, `Client ${i + 1}`));
    const t = await storeWith();
    await renderList(t);
    // The server answers the search with the matching clients alone: a complete list of two.
    answer = (request) =>
      request.url === 'clients-v3' && (request.params as { search: string }).search === 'Client 2'
        ? ok({ rows: serverClients.slice(1, 3), page: 0, size: PAGE_SIZE, total: 2 })
        : undefined;
    fireEvent.press(screen.getByLabelText('Search clients'));
    await wait(50);
    fireEvent.changeText(screen.getByLabelText('Search'), 'Client 2');
    await wait(420);
    expect(screen.getByText('My Clients (2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Hide search'));
    await wait(420);
    expect(listRequests().map((r) => r.search)).toEqual(['', 'Client 2', '']);
    expect(screen.getByText(`My Clients (${PAGE_SIZE}/24)`)).toBeOnTheScreen();
  });
});

describe('sorting and searching a complete list', () => {
  const five = [
    client(1, 'Cy Young', { sessions_left: 5, last_session_used_at: '2026-01-03T10:00:00Z' }),
    client(2, 'Ada Lovelace', { sessions_left: -2, last_session_used_at: null }),
    client(3, 'Eve Adams', {
      sessions_left: undefined,
      last_session_used_at: '2026-03-01T10:00:00Z',
    }),
    client(4, 'Ben Stone', { sessions_left: 0, last_session_used_at: '2025-12-01T10:00:00Z' }),
    client(5, 'Dee Marsh', { sessions_left: 12, last_session_used_at: '2026-02-01T10:00:00Z' }),
  ];

  test('header presses take the opposite of the current direction and cost no request', async () => {
    const t = await storeWith(five);
    await renderList(t);
    // Latest session first; a client without one counts as the oldest.
    expect(names()).toEqual(['Eve', 'Dee', 'Cy', 'Ben', 'Ada']);
    fireEvent.press(screen.getByText('# Left'));
    await wait();
    expect(names()).toEqual(['Ada', 'Eve', 'Ben', 'Cy', 'Dee']);
    fireEvent.press(screen.getByText('# Left'));
    await wait();
    expect(names()).toEqual(['Dee', 'Cy', 'Eve', 'Ben', 'Ada']);
    fireEvent.press(screen.getByText('Name'));
    await wait();
    expect(names()).toEqual(['Ada', 'Ben', 'Cy', 'Dee', 'Eve']);
    fireEvent.press(screen.getByText('Name'));
    await wait();
    expect(names()[0]).toBe('Eve');
    expect(listRequests()).toHaveLength(0);
  });

  test('cells: a negative count has the warning mark, none reads 0, no session reads "-"', async () => {
    const t = await storeWith(five);
    await renderList(t);
    expect(screen.getByText('-2')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText('-')).toHaveLength(1);
    expect(screen.getAllByText(/ago$/)).toHaveLength(4);
  });

  test('one narrowing per pause in typing; any text is searched as plain text', async () => {
    const t = await storeWith(five);
    await renderList(t);
    fireEvent.press(screen.getByLabelText('Search clients'));
    await wait(50);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'Sto');
    await wait(200);
    fireEvent.changeText(field, 'Stone B');
    await wait(419);
    expect(names()).toHaveLength(5);
    await wait(1);
    expect(names()).toEqual(['Ben']);
    // Each word is matched on its own, and the matches keep the table's order.
    fireEvent.changeText(field, 'Ada');
    await wait(420);
    expect(names()).toEqual(['Eve', 'Ada']);
    for (const text of ['"%', '😀', 'x'.repeat(200)]) {
      fireEvent.changeText(field, text);
      await wait(420);
      expect(screen.getByText('Nothing here yet!')).toBeOnTheScreen();
    }
    // Hidden with the header toggle, the search empties at once.
    fireEvent.press(screen.getByLabelText('Hide search'));
    await wait();
    expect(names()).toHaveLength(5);
    expect(listRequests()).toHaveLength(0);
  });
  test('a search shown while the list changes narrows the new list', async () => {
    const t = await storeWith(five);
    await renderList(t);
    fireEvent.press(screen.getByLabelText('Search clients'));
    await wait(50);
    fireEvent.changeText(screen.getByLabelText('Search'), 'Ada');
    await wait(420);
    expect(names()).toEqual(['Eve', 'Ada']);
    // A refresh brings Ben renamed and Ada gone.
    const changed = five
      .filter((c) => c.id !== 2)
      .map((c) => (c.id === 4 ? { ...c, name_alias: 'Ben Adams' } : c));
    await act(async () => {
      t.dispatch(
        getClientsActions.success(
          { rows: changed, page: 0, size: PAGE_SIZE, total: changed.length },
          { page: 0, search: '', message: '' },
        ),
      );
    });
    await wait();
    expect(names()).toEqual(['Eve', 'Ben']);
  });
});

describe('paging', () => {
  test('"More" asks for the next page, and is disabled once none is left', async () => {
    serverClients = Array.from({ length: PAGE_SIZE + 3 }, (_, i) => client(i + 1, `P${i + 1}`));
    const t = await storeWith();
    await renderList(t);
    expect(screen.getByText(`My Clients (${PAGE_SIZE}/${PAGE_SIZE + 3})`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('More'));
    await wait();
    expect(listRequests().map((r) => r.page)).toEqual([0, 1]);
    expect(screen.getByText(`My Clients (${PAGE_SIZE + 3})`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'More' })).toBeDisabled();
  });

  test('scrolling to the end asks once per arming; the next arming comes 1000 ms after the reply', async () => {
    serverClients = Array.from({ length: PAGE_SIZE * 3 }, (_, i) => client(i + 1, `P${i + 1}`));
    const t = await storeWith();
    await renderList(t);
    const list = screen.getByTestId('clients-list');
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          layoutMeasurement: { height: 600 },
          contentOffset: { y: 400 },
          contentSize: { height: 1001 },
        },
      });
    await wait(1000);
    scrollToEnd();
    scrollToEnd();
    await wait();
    expect(listRequests().map((r) => r.page)).toEqual([0, 1]);
    scrollToEnd();
    await wait(999);
    scrollToEnd();
    expect(listRequests()).toHaveLength(2);
    await wait(1);
    scrollToEnd();
    await wait();
    expect(listRequests().map((r) => r.page)).toEqual([0, 1, 2]);
  });

  test('scrolling or "More" while the list shown is of another search reads the first page of this one', async () => {
    serverClients = Array.from({ length: PAGE_SIZE * 3 }, (_, i) => client(i + 1, `P${i + 1}`));
    const t = await storeWith();
    await renderList(t);
    fireEvent.press(screen.getByText('More'));
    await wait(1000);
    // The search's own first page fails: the two pages of the whole list stay.
    answer = (request) =>
      (request.params as { search: string }).search === 'P1' ? refused('Down.') : undefined;
    fireEvent.press(screen.getByLabelText('Search clients'));
    await wait(50);
    fireEvent.changeText(screen.getByLabelText('Search'), 'P1');
    await wait(420);
    await wait(1000);
    answer = () => undefined;
    fireEvent.scroll(screen.getByTestId('clients-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 400 },
        contentSize: { height: 1000 },
      },
    });
    await wait(1000);
    fireEvent.press(screen.getByText('More'));
    await wait();
    expect(listRequests().map((r) => [r.page, r.search])).toEqual([
      [0, ''],
      [1, ''],
      [0, 'P1'],
      [0, 'P1'],
      [1, 'P1'],
    ]);
    expect(t.state().clients.clientIds.length).toBe(PAGE_SIZE * 2);
  });

  test('a pull resets the list read and starts again from page 0', async () => {
    const t = await storeWith(ten().slice(0, 4), 10);
    serverClients = ten();
    await renderList(t);
    const list = screen.getByTestId('clients-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await wait();
    expect(t.types()).toContain(GET_CLIENTS.reset);
    expect(listRequests().map((r) => r.page)).toEqual([0, 0]);
  });
});

describe('row menu', () => {
  const openMenu = (index: number) => act(() => fakes.swipeableRows[index].swipeOpen());

  test('archive asks first, then the row goes and the count reads 9/10', async () => {
    serverClients = ten();
    const t = await storeWith(ten());
    await renderList(t);
    await openMenu(0);
    const first = serverClients[0];
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    expect(fakes.alerts.last()).toMatchObject({
      title: `Archive ${first.name_alias}?`,
      message: 'Hide this client from the list. You may restore them back at any time.',
    });
    fakes.alerts.press('Cancel');
    await wait();
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    fakes.alerts.press('Archive');
    await wait(420);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST clients-v2/${first.id}/archive`,
    ]);
    expect(screen.queryByText(first.name_alias)).toBeNull();
    expect(screen.getByText('My Clients (9/10)')).toBeOnTheScreen();
  });

  test('while a delete runs neither button takes a press', async () => {
    serverClients = ten();
    let release: () => void = () => {};
    answer = (request) =>
      request.method === 'DELETE'
        ? new Promise((resolve) => {
            release = () => resolve(ok({ clientId: 1 }));
          })
        : undefined;
    const t = await storeWith(ten());
    await renderList(t);
    await openMenu(0);
    await openMenu(1);
    const [, secondRowDelete] = screen.getAllByRole('button', { name: 'Delete' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    expect(fakes.alerts.last()!.title).toMatch(/^Delete .*\?$/);
    fakes.alerts.press("Yes. I'm sure.");
    await wait();
    const archiveButtons = screen.getAllByRole('button', { name: 'Archive' });
    expect(archiveButtons[1]).toBeDisabled();
    expect(secondRowDelete).toBeDisabled();
    release();
    await wait(420);
    expect(http.requests.filter((r) => r.method !== 'GET')).toHaveLength(1);
  });
});

describe('floating menu', () => {
  const openMenu = async () => {
    fireEvent.press(screen.getByLabelText('Open menu'));
    await wait(300);
  };

  test('"Export CSV" takes no press while no client is loaded', async () => {
    const t = await storeWith();
    await renderList(t);
    await openMenu();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
  });

  test('an export confirmed and sent closes the menu; closing after it clears its record 300 ms later', async () => {
    const t = await storeWith(ten());
    await renderList(t);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(fakes.alerts.last()).toMatchObject({
      title: 'Export Clients Data?',
      message: 'This will generate a CSV and email it to ann@example.com',
    });
    fakes.alerts.press('Yes, send');
    await wait(420);
    await wait(300);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET clients-v2/export-csv']);
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
    await openMenu();
    fireEvent.press(screen.getByLabelText('Close menu'));
    await wait(299);
    expect(t.types()).not.toContain(EXPORT_CLIENTS_CSV.clear);
    await wait(1);
    expect(t.types()).toContain(EXPORT_CLIENTS_CSV.clear);
  });

  test("the export confirmation names the user's address decoded", async () => {
    const t = await storeWith(ten());
    signIn(t, 'token-7', { ...demoUser, email: 'o&#39;brien@example.test' });
    await renderList(t);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(fakes.alerts.last()?.message).toBe(
      "This will generate a CSV and email it to o'brien@example.test",
    );
  });

  test('a failed export leaves the menu open and shows no text', async () => {
    answer = (request) =>
      request.url === 'clients-v2/export-csv' ? refused('No e-mail.') : undefined;
    const t = await storeWith(ten());
    await renderList(t);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    fakes.alerts.press('Yes, send');
    await wait(420);
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeEnabled();
    expect(screen.queryByText('No e-mail.')).toBeNull();
  });

  test('leaving the screen with the menu open closes it', async () => {
    const t = await storeWith(ten());
    const view = await renderList(t);
    await openMenu();
    await act(async () => NavigationService.navigate('ClientDetailScreen', { clientId: '1' }));
    await wait(300);
    expect(view.routeName()).toBe('ClientDetailScreen');
    await act(async () => NavigationService.goBack());
    await wait(300);
    expect(screen.queryByRole('button', { name: 'Add new Client' })).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  });

  test('"Add new Client" closes the menu and opens the form', async () => {
    const t = await storeWith(ten());
    const view = await renderList(t);
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Add new Client' }));
    await wait(300);
    expect(view.routeName()).toBe('CreateClientScreen');
  });
});

test('an import message shows as a banner until pressed; an empty one shows none', async () => {
  const t = await storeWith(ten());
  t.dispatch(importClientsActions.pending());
  t.dispatch(importClientsActions.success({ importedClients: [] }, { message: '' }));
  await renderList(t);
  expect(screen.queryByText('3 clients imported.')).toBeNull();
  await act(async () => {
    t.dispatch(importClientsActions.pending());
    t.dispatch(
      importClientsActions.success({ importedClients: [] }, { message: '3 clients imported.' }),
    );
  });
  fireEvent.press(screen.getByText('3 clients imported.'));
  await wait();
  expect(t.types()).toContain(IMPORT_CLIENTS.clear);
  expect(screen.queryByText('3 clients imported.')).toBeNull();
  expect(within(screen.root).queryByText('Nothing here yet!')).toBeNull();
});
