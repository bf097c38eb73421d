// Replays the offline queue on RETRY_ALL_OFFLINE.
export function* retryWatcher(): Generator {}

// Keeps the offline slice's isConnected up to date.
export function* connectivityWatcher(): Generator {}
