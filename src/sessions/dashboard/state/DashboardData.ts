/** The dashboard answer's records, as the server sends them; the app reads only these fields. */
export interface UsageRecord {
  dates?: Record<string, unknown>;
  total?: number;
}

export interface WeeklyEntry {
  client_id: number;
  fraction: number | string;
  duration: number;
}

export interface WeeklyRecord {
  start_date?: string;
  end_date?: string;
  total_sessions?: number;
  durations?: WeeklyEntry[];
}

export interface MonthlyRecord {
  months?: { date: string; value?: number | null }[];
}

export interface NextEvent {
  id?: number | string;
  title?: string;
  starts_at?: string;
  is_active?: boolean;
}

export interface NextEventsRecord {
  events?: NextEvent[] | null;
}

export interface DashboardData {
  usage?: UsageRecord;
  weekly?: WeeklyRecord;
  monthly?: MonthlyRecord;
  nextEvents?: NextEventsRecord;
}

export interface UsageDay {
  date: string;
  active: boolean;
}

export interface BarData {
  labels: string[];
  datasets: [{ data: number[] }];
}
