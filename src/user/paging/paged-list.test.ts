/*
 * Pins down how PagedList merges pages, moves its page number, sets the pull-down and footer
 * indicators and treats late or failed answers. Each fetch hands out a promise that the test
 * settles itself, so answers can arrive in any order. `calls` lists the fetches in the order they
 * were made and `published` what the list subject emitted. After settling a call, a test awaits
 * `settle` before it looks at the results.
 */
import { describe, expect, it } from 'vitest';
import { PageResult } from '../../core/models/page-of-records';
import { BaseFutureError } from '../../ui/kit/base-future-view';
import { PagedList } from './paged-list';

/**
 * One pending fetch: the page asked for, and the two ways to end it.
 */
interface Call {
  page: number;
  answer: (items: string[], currentPage: number, total: number) => void;
  fail: () => void;
}

function setUp() {
  const calls: Call[] = [];
  const list = new PagedList<string>(
    (page) =>
      new Promise<PageResult<string>>((resolve, reject) =>
        calls.push({
          page,
          // The answer's current page is chosen apart from the page asked, which lets a test make
          // them differ. The page size is fixed at 10, so the total alone decides how many pages
          // there are.
          answer: (items, currentPage, total) => resolve(new PageResult(items, total, 10, currentPage)),
          fail: () => reject(new Error('offline')),
        }),
      ),
  );
  const published: (readonly string[] | BaseFutureError)[] = [];
  // Subscribed before any load, so the first publication is caught as well.
  list.list.subscribe((items) => published.push(items));
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { list, calls, published, settle };
}

/**
 * Numbers from 1: rows('a', 2) gives ['a1', 'a2'].
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('PagedList paging by currentPage and hasMore', () => {
  // More pages remain while the current page times 10 is below the total: page 2 of 25 covers 20,
  // so the footer is idle, while page 2 of 20 ends it. The next page counts from the page asked:
  // in the fourth case 3 was asked and 1 answered, the rows are replaced, yet the next page is 4.
  it.each([
    // asked page, answer's currentPage, total, list after, footer after, next page
    ['page 1 of 25 replaces, more to come', 1, 1, 25, ['b1', 'b2'], 'idle', 2],
    ['page 2 of 25 appends', 2, 2, 25, ['a1', 'a2', 'b1', 'b2'], 'idle', 3],
    ['page 3 of 25 is the last: no more data', 3, 3, 25, ['a1', 'a2', 'b1', 'b2'], 'noMore', 4],
    ['an answer of page 1 replaces, whatever was asked', 3, 1, 25, ['b1', 'b2'], 'idle', 4],
    ['exactly 20 on two pages: page 2 is the last', 2, 2, 20, ['a1', 'a2', 'b1', 'b2'], 'noMore', 3],
  ] as const)('%s', async (_what, asked, currentPage, total, after, footer, next) => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    // A total of 100 keeps the footer idle, so the state checked later comes from the second
    // answer.
    calls[0].answer(rows('a', 2), 1, 100);
    await settle();
    // Sets the page directly to reach the asked page without loading those before it.
    list.page = asked;
    void list.loadMore();
    calls[1].answer(rows('b', 2), currentPage, total);
    await settle();
    expect(published.at(-1)).toEqual(after);
    expect(list.refreshController.loadStatus).toBe(footer);
    expect(list.page).toBe(next);
  });

  it('a reload that finds more again clears the no-more-data footer', async () => {
    const { list, calls, settle } = setUp();
    void list.reload();
    calls[0].answer(rows('a', 3), 1, 3);
    await settle();
    expect(list.refreshController.loadStatus).toBe('noMore');
    void list.reload();
    // Ten of eleven rows leave a second page, so the footer must open again.
    calls[1].answer(rows('a', 10), 1, 11);
    await settle();
    expect(list.refreshController.loadStatus).toBe('idle');
  });

  it('a failed load changes nothing and ends its indicator', async () => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    calls[0].answer(rows('a', 10), 1, 30);
    await settle();
    // No view is attached, so the test sets the loading state that a real scroll would cause.
    list.refreshController.setFooter('loading');
    void list.loadMore();
    calls[1].fail();
    await settle();
    // Just the first load's rows: with items on show, a failure publishes no error.
    expect(published).toHaveLength(1);
    expect(list.page).toBe(2);
    expect(list.refreshController.loadStatus).toBe('idle');
    void list.loadMore();
    // The page number did not advance, so the retry asks for page 2 again and no rows are skipped.
    expect(calls[2].page).toBe(2);
  });
});

describe('PagedList with the cloud out of reach', () => {
  it.each([
    ['the first load', null, 'more'],
    ['a first reload', null, 'reload'],
    ['a reload of an empty list', [], 'reload'],
  ] as const)(
    '%s that fails publishes the error, so the state view offers its retry',
    async (_, before, kind) => {
      const { list, calls, published, settle } = setUp();
      // An empty array is truthy, so the third case does load an empty list first, while null
      // skips this step.
      if (before) {
        void list.reload();
        calls.at(-1)!.answer([...before], 1, 0);
        await settle();
      }
      if (kind === 'reload') {
        // Puts the pull-down in its running state, so that the change to 'failed' can be observed.
        list.refreshController.set('refreshing');
        void list.reload();
      } else void list.loadMore();
      calls.at(-1)!.fail();
      await settle();
      const last = published.at(-1);
      expect(last).toBeInstanceOf(BaseFutureError);
      expect((last as BaseFutureError).error).toEqual(new Error('offline'));
      if (kind === 'reload') expect(list.refreshController.status).toBe('failed');
      // A later success must replace the published error with rows.
      void list.reload();
      calls.at(-1)!.answer(rows('a', 2), 1, 2);
      await settle();
      expect(published.at(-1)).toEqual(['a1', 'a2']);
    },
  );

  it('a failed reload of a list with items keeps the items', async () => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    calls[0].answer(rows('a', 2), 1, 2);
    await settle();
    void list.reload();
    calls[1].fail();
    await settle();
    expect(published).toEqual([['a1', 'a2']]);
  });
});

describe('PagedList drops answers of a superseded load', () => {
  it('the older of two reloads (filter changes in quick succession) arriving last is dropped', async () => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    void list.reload();
    // The second reload is answered first, so the first one's answer arrives after it has been
    // superseded.
    calls[1].answer(['new'], 1, 1);
    await settle();
    calls[0].answer(['old'], 1, 1);
    await settle();
    expect(published).toEqual([['new']]);
    // One step from page 1 to 2: the dropped answer did not advance the page a second time.
    expect(list.page).toBe(2);
  });

  it('a load-more whose answer comes after a newer reload is dropped and its footer ends', async () => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    calls[0].answer(rows('a', 10), 1, 30);
    await settle();
    list.refreshController.setFooter('loading');
    void list.loadMore();
    void list.reload();
    // Index 2 is the newer reload; index 1 is the load-more still under way.
    calls[2].answer(['fresh'], 1, 1);
    await settle();
    calls[1].answer(rows('b', 10), 2, 30);
    await settle();
    expect(published.at(-1)).toEqual(['fresh']);
    expect(list.page).toBe(2);
    // Set by the reload, whose single row is everything. Had the late page 2 of 30 counted, the
    // footer would be idle.
    expect(list.refreshController.loadStatus).toBe('noMore');
  });

  it('an older reload that fails after a newer one does not end the pull-down of the newer', async () => {
    const { list, calls, settle } = setUp();
    // Stands in for the view: a requested refresh merely switches the status to refreshing, and
    // the test starts the reloads itself.
    list.refreshController.attach(() => list.refreshController.set('refreshing'));
    list.refreshController.requestRefresh();
    void list.reload();
    void list.reload();
    calls[0].fail();
    await settle();
    // The failure belongs to the superseded reload, so the indicator keeps running until the newer
    // one is answered.
    expect(list.refreshController.status).toBe('refreshing');
    calls[1].answer(['x'], 1, 1);
    await settle();
    expect(list.refreshController.status).toBe('completed');
  });

  it('nothing is published after dispose', async () => {
    const { list, calls, published, settle } = setUp();
    void list.reload();
    // Disposed while the fetch is still open, so the answer below finds a list that is already
    // closed.
    list.dispose();
    calls[0].answer(['late'], 1, 1);
    await settle();
    expect(published).toEqual([]);
  });
});
