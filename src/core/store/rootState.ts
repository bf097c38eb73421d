/**
 * The store's state, one key per slice. It is completed by declaration merging: the app's
 * slice table adds every slice, core's own among them, under its key, so core names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootState {}
