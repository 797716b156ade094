import { ReplaySubject } from 'rxjs';
import type { PageResult } from '../../core/models/page-of-records';
import { RefreshController } from '../../toolkit/refresh-controller';
import { BaseFutureError } from '../../ui/kit/base-future-view';

/** Whether a load asked for the first page again (pull-down, filter, search) or for the next one. */
type LoadKind = 'reload' | 'more';

/**
 * A list loaded page by page (10 a page): a reload asks for page 1 and replaces the list, a load-more
 * asks for the next page and appends; the answer's `currentPage` decides which, and its `hasMore`
 * the footer. An answer of a load that a later reload has superseded is dropped, so a slow answer
 * of an older filter or search never replaces a newer one.
 */
export class PagedList<T> {
  /** The page the next load asks for. */
  page = 1;
  readonly refreshController = new RefreshController();
  /**
   * The list as last published, or the error of a failed reload while no item is shown; no value until
   * the first answer.
   */
  readonly list = new ReplaySubject<readonly T[] | BaseFutureError>(1);
  private current: readonly T[] | undefined;
  /** Counts reloads: a load begun under an earlier count has been superseded. */
  private generation = 0;
  private isDisposed = false;

  constructor(private readonly fetchPage: (page: number) => Promise<PageResult<T>>) {}

  /** The items shown; undefined before the first answer. */
  get items(): readonly T[] | undefined {
    return this.current;
  }

  /** Page 1 again; every earlier load still waiting is superseded. */
  reload(): Promise<void> {
    this.page = 1;
    this.generation++;
    return this.run('reload');
  }

  /** The next page (the load-more of the list). */
  loadMore(): Promise<void> {
    return this.run('more');
  }

  dispose(): void {
    this.isDisposed = true;
    this.refreshController.dispose();
  }

  private async run(kind: LoadKind): Promise<void> {
    const generation = this.generation;
    const asked = this.page;
    const controller = this.refreshController;
    let answer: PageResult<T>;
    try {
      answer = await this.fetchPage(asked);
    } catch (error) {
      // A failed load leaves the items shown; it ends the indicator that started it (the request
      // entry has shown its error toast). With no item shown, the error view offers the retry.
      if (this.isDisposed) return;
      if (kind === 'more') controller.loadMoreFailed();
      else if (generation === this.generation) controller.refreshFailed();
      if (generation === this.generation && !this.current?.length) this.list.next(new BaseFutureError(error));
      return;
    }
    if (this.isDisposed) return;
    if (generation !== this.generation) {
      if (kind === 'more') controller.loadMoreCompleted();
      return;
    }
    this.page = asked + 1;
    const shown = this.current ?? [];
    if (answer.currentPage === 1) {
      controller.refreshCompleted();
      this.current = answer.items;
    } else {
      this.current = [...shown, ...answer.items];
    }
    // A load-more that an answer of page 1 answered ends as well.
    if (kind === 'more' || answer.currentPage !== 1) controller.loadMoreCompleted();
    if (answer.hasMore) controller.resetNoData();
    else controller.loadNoData();
    this.list.next(this.current);
  }
}
