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
