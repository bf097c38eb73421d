import { getCalendarEventActions } from './actions';
import { type CalendarState, calendarReducer, initialState } from './reducer';

const answer = (starts_at: string, title: string) => ({ id: 4, starts_at, is_active: true, title });

const read = (state: CalendarState, eventId: string, payload: unknown) =>
  calendarReducer(state, getCalendarEventActions.success(payload, { eventId, message: '' }));

const storedBase = (title: string): CalendarState => ({
  ...initialState,
  events: [{ id: '4-2', starts_at: 'old', is_active: false }],
  pgEventsById: { '4': { id: 4, title } },
});

describe('a single event read', () => {
  test('puts the occurrence into the list, replacing the row with its id, and keys the fetch', () => {
    const next = read(storedBase('stored'), '4-2', answer('2024-05-02T10:00:00Z', 'fresh'));
    expect(next.events).toEqual([
      { id: '4-2', starts_at: '2024-05-02T10:00:00Z', is_active: true },
    ]);
    expect(next.getCalendarEventFetches['4-2'].success).toBe(true);
  });

  test.each([
    ['the first occurrence replaces a stored base', '4-0', storedBase('stored'), 'fresh'],
    ['a later occurrence leaves a stored base alone', '4-2', storedBase('stored'), 'stored'],
    ['an id without an index leaves a stored base alone', '4', storedBase('stored'), 'stored'],
    ['a later occurrence writes a missing base', '4-2', initialState, 'fresh'],
  ])('%s', (_label, eventId, state, expectedTitle) => {
    const next = read(state, eventId, answer('2024-05-02T10:00:00Z', 'fresh'));
    expect(next.pgEventsById['4']).toMatchObject({ id: 4, title: expectedTitle });
    expect(next.events.filter((event) => event.id === eventId)).toHaveLength(1);
  });
});
