import type { AccountStore } from './accountStore';
import { typed } from './body';
import type { CalendarStore } from './calendarStore';
import type { ClientStore } from './clientStore';
import { DAY_MS, HOUR_MS } from './durations';
import type { Account } from './records';
import {
  DEMO_CLIENTS,
  DEMO_DETAIL,
  DEMO_GUESTS,
  DEMO_NOTE,
  DEMO_SCHEDULES,
  DEMO_SESSION_TYPES,
  DEMO_SESSIONS,
  DEMO_SIGN_UP,
} from './seedData';
import type { SessionStore } from './sessionStore';
import type { StoreCore } from './storeCore';

/** The areas the seed is planted through (the store holds them all). */
export interface SeedTarget extends StoreCore {
  readonly accounts: AccountStore;
  readonly clients: ClientStore;
  readonly sessions: SessionStore;
  readonly calendar: CalendarStore;
}

/** Plants the demo account of `seedData.ts`, its times counted from the store's clock. */
export async function seedDemo(store: SeedTarget): Promise<void> {
  const demo = (await store.accounts.create(DEMO_SIGN_UP))!;
  for (const sessionType of DEMO_SESSION_TYPES) store.sessions.addType(demo, sessionType);
  for (const { daysSinceSession, ...client } of DEMO_CLIENTS) {
    const lastSession =
      daysSinceSession === undefined
        ? null
        : new Date(store.now() - daysSinceSession * DAY_MS).toISOString();
    store.clients.add(demo, { ...client, last_session_used_at: lastSession });
  }
  const book = store.clients.book(demo);
  const [ann] = book.clients;
  book.meta.push(store.clients.newMeta(ann.id, DEMO_DETAIL.key, DEMO_DETAIL.value));
  book.notes.push({
    id: store.nextId('clientNote'),
    client_id: ann.id,
    note: typed(DEMO_NOTE),
    created_at: store.isoNow(),
  });
  seedSessions(store, demo);
  seedCalendar(store, demo);
}

function seedSessions(store: SeedTarget, account: Account): void {
  const { clients } = store.clients.book(account);
  for (const seed of DEMO_SESSIONS) {
    const client = clients[seed.client];
    const type = account.sessionTypes[seed.type];
    const usedAt = new Date(store.now() - seed.daysAgo * DAY_MS);
    usedAt.setUTCMinutes(0, 0, 0);
    store.sessions.add(account, {
      client_id: client.id,
      used_at: usedAt.toISOString(),
      attendance: 'PRESENT',
      paid: seed.paid,
      price: type.price,
      session_type_id: type.id,
      notes: '',
      duration: null,
      schedule_id: null,
    });
  }
}

function seedCalendar(store: SeedTarget, account: Account): void {
  const calendar = store.calendar.of(account);
  const stamp = store.isoNow();
  for (const name of DEMO_SCHEDULES) {
    calendar.schedules.push({
      id: store.nextId('schedule'),
      name,
      event_ids: [],
      created_at: stamp,
      updated_at: stamp,
    });
  }
  const nextHour = Math.ceil(store.now() / HOUR_MS) * HOUR_MS;
  for (const { guest_email, guest_name, hoursAhead } of DEMO_GUESTS) {
    calendar.scheduledEvents.push({
      id: store.nextId('scheduledEvent'),
      guest_email,
      guest_name,
      starts_at: new Date(nextHour + hoursAhead * HOUR_MS).toISOString(),
      duration: 3600,
      schedule_id: calendar.schedules[0].id,
      status: 'pending',
      created_at: stamp,
    });
  }
}
