import { JsonMapReader, requireJsonObject } from './json-readers';

/** One page of a paged list answer. */
export class PageResult<T> {
  constructor(
    readonly items: T[],
    readonly total: number,
    readonly pageSize: number,
    readonly currentPage: number,
  ) {}

  /** Another page exists while the pages so far hold fewer items than the total. */
  get hasMore(): boolean {
    return this.currentPage * this.pageSize < this.total;
  }

  /** Items come from `list`, or from `records` when `list` is empty or absent. */
  static fromJson<T>(data: unknown, item: (element: unknown) => T): PageResult<T> {
    const reader = new JsonMapReader(requireJsonObject(data, 'PageResult'));
    let items = reader.strictList('list').map(item);
    if (items.length === 0) items = reader.strictList('records').map(item);
    return new PageResult(
      items,
      reader.intOrZero('total'),
      reader.intOrZero('pageSize'),
      reader.intOrZero('currentPage'),
    );
  }
}
