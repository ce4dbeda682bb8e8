import type { Database } from 'better-sqlite3';

import { pageQuery, parse } from './validate';

export const PER_PAGE = 20;

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export function pageMeta(page: number, total: number, perPage = PER_PAGE): PageMeta {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total };
}

export function pageOffset(page: number, perPage = PER_PAGE): number {
  return (page - 1) * perPage;
}

/** One page of a customer's rows, newest first, with the count of all of them. */
export type PageSource<Row> = (userId: number, page: number) => { total: number; rows: Row[] };

/** The customer's rows of `table` that match `where` (a fixed SQL condition of the caller's own). */
export function newestFirst<Row>(db: Database, table: string, where: string): PageSource<Row> {
  const count = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? ${where}`,
  );
  const rows = db.prepare<[number, number, number], Row>(
    `SELECT * FROM ${table} WHERE user_id = ? ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  return (userId, page) => ({
    total: count.get(userId)!.n, // COUNT(*) always gives a row
    rows: rows.all(userId, PER_PAGE, pageOffset(page)),
  });
}

/** A route answering the page its query asks for, each row through `view`. */
export const pagedList =
  <Row>(source: PageSource<Row>, view: (row: Row) => unknown) =>
  async (request: { userId: number; query: unknown }) => {
    const { page } = parse(pageQuery, request.query);
    const { total, rows } = source(request.userId, page);
    return { data: rows.map(view), meta: pageMeta(page, total) };
  };
