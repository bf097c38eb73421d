/** What a client-list read asks for besides its page: the pages of one list share it. */
export interface ClientListQuery {
  search: string;
  sort_by: string | null;
  sort_dir: string | null;
}

const textOr = <T>(value: unknown, absent: T): string | T =>
  typeof value === 'string' ? value : absent;

/** The query of a list read, from its meta (the answer's meta is the request's). */
export const listQueryOf = (meta: Record<string, unknown> | undefined): ClientListQuery => ({
  search: textOr(meta?.search, ''),
  sort_by: textOr(meta?.sort_by, null),
  sort_dir: textOr(meta?.sort_dir, null),
});

export const sameListQuery = (
  a: ClientListQuery | null | undefined,
  b: ClientListQuery | null | undefined,
): boolean =>
  !!a && !!b && a.search === b.search && a.sort_by === b.sort_by && a.sort_dir === b.sort_dir;

export const isListQuery = (value: unknown): value is ClientListQuery => {
  const query = value as Partial<ClientListQuery> | null;
  const textOrNull = (field: unknown) => field === null || typeof field === 'string';
  return (
    typeof query === 'object' &&
    query !== null &&
    typeof query.search === 'string' &&
    textOrNull(query.sort_by) &&
    textOrNull(query.sort_dir)
  );
};

export const isFirstPage = (page: unknown): boolean => page === 0 || page === '0';
