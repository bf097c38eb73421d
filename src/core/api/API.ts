import { buildSettings } from '@/platform/buildSettings';

type PathPart = string | number;

// Ids are encoded so that a value such as "1/../me" can never reach another endpoint. An
// empty or dot-only part would still move the address (URL parsing folds "." and ".." even
// when encoded), and no real id looks like that, so such a value is refused; so is a missing
// id, which would otherwise go out as the text "undefined".
const encodedPart = (value: PathPart | null | undefined): string => {
  if (value === undefined || value === null) throw new Error(`Invalid path part: ${value}`);
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path part: "${text}"`);
  }
  return encodeURIComponent(text);
};

const query = (value: PathPart): string => encodeURIComponent(String(value));

const weatherRoot = (): string => {
  const host = buildSettings.weatherApiHost;
  return host.endsWith('/') ? host : `${host}/`;
};

/** Relative paths of the server (resolved against the base address) and the weather address. */
export const API = {
  login: 'connect/login',
  sendOtp: 'connect/send-otp',
  loginOtp: 'connect/login-otp',
  signup: 'connect/signup',
  changePassword: 'connect/local',
  forgotPassword: 'connect/forgot-password',
  resetPassword: 'connect/reset-password',
  connect: {
    appleLogin: 'connect/apple-login',
    googleLogin: 'connect/google-login',
    googleDisconnect: 'connect/google-disconnect',
    googleCalendar: 'connect/google-calendar',
    outlook: 'connect/outlook',
    outlookDisconnect: 'connect/outlook-disconnect',
    facebookLogin: 'connect/facebook-login',
    closeAccount: 'connect/close-account',
  },
  oldMe: 'me',
  myAvatar: 'me/avatar',
  me: {
    index: 'me-v2',
    myPassports: 'me-v2/passports',
  },
  userMeta: 'user-meta',
  clients: {
    indexV2: 'clients-v2',
    indexV3: 'clients-v3',
    selectV3: 'clients-v3/select',
    archivedClients: 'clients-v2/archived',
    importClients: 'clients-v2/import',
    clientsExportCSV: 'clients-v2/export-csv',
    client: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}`,
    clientAvatar: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/avatar`,
    clientSessionsLeft: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/sessions-left`,
    clientEventIds: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/event-ids`,
    archiveClient: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/archive`,
    restoreClient: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/restore`,
    clientNotes: (clientId: PathPart) => `clients-v2/${encodedPart(clientId)}/notes`,
  },
  sessionChangeLogs: {
    client: (clientId: PathPart) => `session-change-logs/${encodedPart(clientId)}`,
  },
  clientSettings: {
    client: (clientId: PathPart) => `client-options/${encodedPart(clientId)}`,
  },
  clientSessions: {
    sessions: (clientId: PathPart) => `client-sessions-v2/${encodedPart(clientId)}`,
    session: (clientId: PathPart, sessionId: PathPart) =>
      `client-sessions-v2/${encodedPart(clientId)}/${encodedPart(sessionId)}`,
    unpaidSessions: (clientId: PathPart) => `client-sessions-v2/${encodedPart(clientId)}/unpaid`,
  },
  sessionTypes: {
    indexV1: 'session-types',
    indexV2: 'session-types-v2',
    selectV2: 'session-types-v2/select',
    sessionType: (sessionTypeId: PathPart) => `session-types/${encodedPart(sessionTypeId)}`,
  },
  calendarV2: 'calendar-v2',
  calendarEvent: (eventId: PathPart) => `calendar-v2/${encodedPart(eventId)}`,
  calendarEdits: (eventId: PathPart) => `calendar-edits/${encodedPart(eventId)}`,
  calendarEdit: (eventId: PathPart, editId: PathPart) =>
    `calendar-edits/${encodedPart(eventId)}/${encodedPart(editId)}`,
  processedEvents: 'calendar/processed',
  clearProcessedEvents: 'calendar/clear',
  clearProcessedEvent: (cacheId: PathPart) => `calendar/clear/${encodedPart(cacheId)}`,
  undoProcessedEvent: (cacheId: PathPart) => `calendar/undo/${encodedPart(cacheId)}`,
  dashboard: 'dashboard',
  clientMetas: (clientId: PathPart) => `client-meta/${encodedPart(clientId)}`,
  clientMeta: (clientId: PathPart, metaId: PathPart) =>
    `client-meta/${encodedPart(clientId)}/${encodedPart(metaId)}`,
  supportEmail: 'support/email',
  /** Absolute address of the current-weather call; sent without the app's bearer token. */
  openWeather: (latitude: PathPart, longitude: PathPart) =>
    `${weatherRoot()}data/2.5/weather?lat=${query(latitude)}&lon=${query(longitude)}` +
    `&units=metric&appid=${query(buildSettings.weatherApiKey)}`,
  googleCalendar: {
    events: 'google-calendar',
  },
  outlookCalendar: {
    events: 'outlook',
  },
  schedules: {
    index: 'schedules',
    schedule: (scheduleId: PathPart) => `schedules/${encodedPart(scheduleId)}`,
    attachSchedule: (scheduleId: PathPart) => `schedules/${encodedPart(scheduleId)}/attach`,
  },
  scheduledEvents: {
    index: 'scheduled-events',
    scheduledEvent: (id: PathPart) => `scheduled-events/${encodedPart(id)}`,
    approve: (id: PathPart) => `scheduled-events/${encodedPart(id)}/approve`,
    deny: (id: PathPart) => `scheduled-events/${encodedPart(id)}/deny`,
  },
} as const;
