/*
 * Walks booking requests and schedules through their life over the API, from the seeded entries to
 * approval, denial, renaming, attaching and deletion. One server and store serve all the tests, so
 * changes made by one test are visible to the next.
 */
import { Store } from '../store';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({
    store: await Store.seeded(() => Date.parse('2024-03-13T20:00:00Z')),
  });
  token = await server.logIn();
});

afterAll(() => server.app.close());

const call = (method: string, path: string, body?: unknown) =>
  server.call(method, path, body, token);

test('booking requests: a few are seeded, an approval books the event, a denial drops it', async () => {
  const listed = (await call('GET', '/scheduled-events')).body.data.scheduledEvents;
  expect(listed.map((entry: { guest_email: string }) => entry.guest_email)).toEqual([
    'sam.guest@example.test',
    'robin.guest@example.test',
  ]);
  const [first, second] = listed;
  // Approval answers with both the request and the new event, whose id is then used to read the
  // event back through the calendar route.
  const approved = await call('POST', `/scheduled-events/${first.id}/approve`);
  expect(approved.body.data.scheduledEvent).toMatchObject({ id: first.id, status: 'approved' });
  const booked = (await call('GET', `/calendar-v2/${approved.body.data.event.id}`)).body.data;
  expect(booked).toMatchObject({
    title: 'Sam Guest',
    starts_at: first.starts_at,
    occurrence: 'SINGLE',
  });
  expect((await call('POST', `/scheduled-events/${second.id}/deny`)).body.data).toEqual({
    id: second.id,
  });
  expect((await call('GET', '/scheduled-events')).body.data.scheduledEvents).toEqual([]);
  // The first id was valid until its approval, but a request that is no longer pending counts as
  // missing. The other two are not made of digits and must get the same 404.
  for (const id of [first.id, '__proto__', 'x']) {
    expect((await call('POST', `/scheduled-events/${id}/approve`)).status).toBe(404);
  }
});

test('schedules are created, renamed, attached to an event and deleted', async () => {
  const seeded = (await call('GET', '/schedules')).body.data.schedules;
  expect(seeded.map((entry: { name: string }) => entry.name)).toEqual([
    'Weekday mornings',
    'Weekend classes',
  ]);
  const created = (await call('POST', '/schedules', { name: 'Evenings & weekends' })).body.data
    .schedule;
  // Names are stored HTML-escaped, so the ampersand comes back as an entity.
  expect(created.name).toBe('Evenings &amp; weekends');
  const renamed = await call('POST', `/schedules/${created.id}`, { name: 'Evenings' });
  expect(renamed.body.data.schedule).toMatchObject({ id: created.id, name: 'Evenings' });

  const event = (
    await call('POST', '/calendar-v2', {
      title: 'Class',
      starts_at: '2024-03-14T22:00:00Z',
      duration: 3600,
    })
  ).body.data;
  const attached = await call('POST', `/schedules/${created.id}/attach`, { eventId: event.id });
  expect(attached.body.data.schedule.event_ids).toEqual([event.id]);
  // An unknown event is a fault in the body and gives 400; 404 is kept for an unknown schedule.
  expect((await call('POST', `/schedules/${created.id}/attach`, { eventId: 999 })).status).toBe(
    400,
  );

  expect((await call('DELETE', `/schedules/${created.id}`)).body.data).toEqual({
    scheduleId: created.id,
  });
  expect((await call('DELETE', `/schedules/${created.id}`)).status).toBe(404);
  // Only the two seeded schedules remain once the created one is gone.
  expect((await call('GET', '/schedules')).body.data.schedules).toHaveLength(2);
});

// The blank name passes the type check and fails only after trimming, yet it must be reported
// under the same field.
test.each([
  ['no name', {}],
  ['a name that is a number', { name: 7 }],
  ['a blank name', { name: '  ' }],
])('a schedule with %s is refused by field', async (_label, body) => {
  const answer = await call('POST', '/schedules', body);
  expect(answer.status).toBe(400);
  expect(answer.body.data.errors[0].param).toBe('name');
});
