// The slice's request families register their runners here.
export function* rootWatcher(): Generator {}
