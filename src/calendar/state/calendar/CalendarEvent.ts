/** The server's row of one event, one-off or recurring; outside items converted to it carry id "". */
export interface CalendarEvent {
  id: number | string;
  user_id?: number;
  title?: string;
  starts_at?: string;
  tz?: string;
  duration?: number;
  client_id?: number | string | null;
  session_type_id?: number | string | null;
  color?: string;
  notes?: string;
  occurrence?: string;
  frequency?: string | null;
  interval?: number;
  recurring_starts_at?: string | null;
  recurring_ends_at?: string | null;
  month_of_year?: number | null;
  day_of_month?: number | null;
  day_of_week?: string | null;
  hour_of_day?: number;
  minute_of_hour?: number;
  local_time?: string;
  notification_distance?: number | null;
  is_active?: boolean;
  system_event_id?: string | null;
  sync_with_google?: boolean;
  sync_with_outlook?: boolean;
  google_calendar_event_id?: string | null;
  outlook_event_id?: string | null;
  edit_id?: number;
  created_at?: string;
  updated_at?: string;
  is_google?: boolean;
  google_data?: unknown;
  is_outlook?: boolean;
  outlook_data?: unknown;
  [key: string]: unknown;
}

/** One occurrence row of the loaded range; its fields override the base's when shown. */
export interface EventInstance {
  id: string;
  starts_at?: string;
  is_active?: boolean;
  system_event_id?: string | null;
  edit_id?: number;
  [key: string]: unknown;
}

/** The server's record of a change to one occurrence. */
export interface CalendarEdit {
  id: number;
  event_id: number;
  event_index: number;
  starts_at?: string;
  is_active?: boolean;
  system_event_id?: string | null;
}

/** A session the server recorded from a past event: [session, event]. */
export type ProcessedEvent = [
  { id?: number; client_id?: number; used_at?: string; [key: string]: unknown },
  CalendarEvent,
];
