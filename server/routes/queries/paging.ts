// Paging of answer lists and money texts (amounts are integer cents).

export interface Page<T> {
  list: T[];
  pageIndex: number;
  pageSize: number;
  totalCount: number;
  totalPage: number;
}

/** One page of rows: the last page is shorter, pages after it are empty. */
export function paginate<T>(rows: readonly T[], pageIndex = 1, pageSize = 20): Page<T> {
  const start = (pageIndex - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize),
    pageIndex,
    pageSize,
    totalCount: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
  };
}

/** Cents as the backend's price text: "899.00". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents as a short amount text: "20", "99.9". */
export function shortYuan(cents: number): string {
  return String(cents / 100);
}
