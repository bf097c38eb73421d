/** The in-memory recorders of builds without a reporting service keep only the latest entries. */
export const RECORDER_LIMIT = 200;

export function keepLast<T>(list: T[], entry: T, limit = RECORDER_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
