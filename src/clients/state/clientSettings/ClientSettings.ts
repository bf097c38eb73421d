/** The per-client e-mail options; each value is the text sent to and stored by the server. */
export const ClientSettings = {
  sessionConfirmed: 'sessionConfirmed',
  dayOfReminder: 'dayOfReminder',
  postSessionSummary: 'postSessionSummary',
} as const;

export type ClientSettingKey = (typeof ClientSettings)[keyof typeof ClientSettings];

/** An option's value while the client has no stored row for it. */
export const ClientSettingDefaults: Record<ClientSettingKey, boolean> = {
  sessionConfirmed: true,
  dayOfReminder: false,
  postSessionSummary: false,
};

/** One stored option as the server sends it; the value may be a boolean or its text. */
export interface ClientSettingRow {
  option_key: string;
  option_value: boolean | string;
  [key: string]: unknown;
}
