/** Paging of a list as the server reports it in a paged answer's `meta`. */
export interface PageMeta {
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
}

/** A paged answer: its records in `data`, its paging in `meta` (snake case, as the server writes it). */
export interface PagedResponse<T> {
  data: T[];
  meta: { current_page: number; last_page: number; per_page: number; total: number };
}

export function pageMetaFrom(meta: PagedResponse<unknown>['meta']): PageMeta {
  return {
    currentPage: meta.current_page,
    lastPage: meta.last_page,
    perPage: meta.per_page,
    total: meta.total,
  };
}

/** Page 1 replaces the list; any later page is appended to it (duplicates are kept). */
export function mergeList<T>(list: T[], page: number, records: T[]): T[] {
  return page === 1 ? records : [...list, ...records];
}

/** The paged merge of a paged answer: the merged list and the answer's paging. */
export function mergePage<T>(list: T[], response: PagedResponse<T>): { list: T[]; meta: PageMeta } {
  const meta = pageMetaFrom(response.meta);
  return { list: mergeList(list, meta.currentPage, response.data), meta };
}

/** True when the answer has the shape a paged merge needs. */
export function isPagedResponse<T>(value: unknown): value is PagedResponse<T> {
  if (typeof value !== 'object' || value === null) return false;
  const { data, meta } = value as { data?: unknown; meta?: unknown };
  return Array.isArray(data) && typeof meta === 'object' && meta !== null;
}
