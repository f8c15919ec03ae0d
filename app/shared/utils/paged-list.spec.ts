/*
 * Drives `PagedList` by hand, with no injector: the destroy hook is passed in, and each fetched
 * page is a subject that the steps answer or fail. A shared kit records the pages asked and the
 * failures reported, and a table of cases checks the entries left and the page asked next.
 * Separate tests cover retried empty pages, the record kept or replaced, a failed first page,
 * destruction and replies that come during subscription.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef } from '@angular/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { PagedList } from './paged-list';

interface Reply {
  title: string;
  /**
   * Left as `unknown` so that a case can send something that is not a list.
   */
  pages?: unknown;
}

/** A list over scripted requests: each fetch is a subject the steps answer. */
function harness(retryEmptyPage = false) {
  const asked: number[] = [];
  // Keyed by page, so asking for a page again replaces its subject and `reply` answers the latest
  // request for it.
  const open = new Map<number, Subject<Reply>>();
  const toasts: unknown[] = [];
  const destroyCallbacks: (() => void)[] = [];
  const destroyRef = { onDestroy: (fn: () => void) => destroyCallbacks.push(fn) } as unknown as DestroyRef;
  const list = new PagedList<Reply, string>({
    fetch: (page) => {
      asked.push(page);
      const subject = new Subject<Reply>();
      open.set(page, subject);
      return subject;
    },
    entries: (reply) => reply.pages as string[],
    onFailure: (error) => toasts.push(error),
    destroyRef,
    retryEmptyPage,
  });
  const entries = (page: number, count = 2) => Array.from({ length: count }, (_v, i) => `p${page}.${i + 1}`);
  const reply = (page: number, pages: unknown = entries(page)) =>
    open.get(page)!.next({ title: `title of page ${page} (${asked.length})`, pages });
  const failWith = (page: number, error: unknown) => open.get(page)!.error(error);
  const offline = new HttpErrorResponse({ status: 404, error: { offline: true } });
  const serverError = new HttpErrorResponse({ status: 503 });
  return {
    list,
    asked,
    toasts,
    destroy: () => destroyCallbacks.forEach((fn) => fn()),
    reply,
    failWith,
    offline,
    serverError,
    entries,
  };
}

type Kit = ReturnType<typeof harness>;

/** Starts the list and lets pages 1 to n arrive. */
function shown(kit: Kit, n: number): void {
  // Every page has to be answered before the next `loadMore`, which is ignored while a request
  // runs.
  kit.list.start();
  kit.reply(1);
  for (let page = 2; page <= n; page++) {
    kit.list.loadMore();
    kit.reply(page);
  }
}

describe('PagedList', () => {
  const cases: {
    name: string;
    run: (kit: Kit) => void;
    items: string[];
    /**
     * The page that one more `loadMore` must ask for after `run`, which shows where the page
     * counter stands.
     */
    next: number;
    toasts?: number;
  }[] = [
    {
      name: 'pages 1–3, then a refresh: page 1 alone, the next bottom asks page 2',
      run: (kit) => {
        shown(kit, 3);
        kit.list.refresh();
        kit.reply(1);
      },
      items: ['p1.1', 'p1.2'],
      next: 2,
    },
    {
      name: 'page 2 fails with 503: the list stays, one toast, the next bottom asks page 2 again',
      run: (kit) => {
        shown(kit, 1);
        kit.list.loadMore();
        // A page has already loaded, so the error goes to `onFailure`; the counter stays at 1 and
        // page 2 is asked again.
        kit.failWith(2, kit.serverError);
      },
      items: ['p1.1', 'p1.2'],
      next: 2,
      toasts: 1,
    },
    {
      name: 'a refresh while page 3 is on its way drops page 3',
      run: (kit) => {
        shown(kit, 2);
        kit.list.loadMore();
        kit.list.refresh();
        // The refresh has unsubscribed from this subject, so the late reply reaches nobody.
        kit.reply(3);
        kit.reply(1, ['fresh']);
      },
      items: ['fresh'],
      next: 2,
    },
    {
      name: 'an empty page 4 adds nothing, and the next bottom asks page 5',
      run: (kit) => {
        shown(kit, 3);
        kit.list.loadMore();
        // Without `retryEmptyPage` an empty page still moves the counter, here from 3 to 4.
        kit.reply(4, []);
      },
      items: ['p1.1', 'p1.2', 'p2.1', 'p2.2', 'p3.1', 'p3.2'],
      next: 5,
    },
    {
      name: 'a reply whose entries are no list counts as failed',
      run: (kit) => {
        shown(kit, 1);
        kit.list.loadMore();
        // An object with an index key is not an array, so `Array.isArray` refuses it and the reply
        // is handled as a failure.
        kit.reply(2, { 0: 'x' });
      },
      items: ['p1.1', 'p1.2'],
      next: 2,
      toasts: 1,
    },
    {
      name: 'bottoms while a page is on its way ask nothing more',
      run: (kit) => {
        shown(kit, 1);
        kit.list.loadMore();
        kit.list.loadMore();
        kit.list.loadMore();
        expect(kit.asked).toEqual([1, 2]);
        kit.reply(2);
      },
      items: ['p1.1', 'p1.2', 'p2.1', 'p2.2'],
      next: 3,
    },
  ];

  it('set to retry empty pages, asks for an empty page again at the next bottom', () => {
    const kit = harness(true);
    shown(kit, 2);
    kit.list.loadMore();
    // The counter stays at 2 after the empty reply, so page 3 is asked twice; "late" then moves it
    // to 3 and page 4 follows.
    kit.reply(3, []);
    kit.list.loadMore();
    kit.reply(3, ['late']);
    kit.list.loadMore();
    expect(kit.asked).toEqual([1, 2, 3, 3, 4]);
    expect(kit.list.items()).toEqual([...kit.entries(1), ...kit.entries(2), 'late']);
  });

  it.each(cases)('$name', ({ run, items, next, toasts }) => {
    const kit = harness();
    run(kit);
    expect(kit.list.items()).toEqual(items);
    expect(kit.toasts).toHaveLength(toasts ?? 0);
    // Taken after `run`, so the slice holds only what this last `loadMore` asks. It would be empty
    // if a request were still running.
    const before = kit.asked.length;
    kit.list.loadMore();
    expect(kit.asked.slice(before)).toEqual([next]);
  });

  it('keeps the title of the start on refresh and takes a new one on reconnect', () => {
    const kit = harness();
    const online = new BehaviorSubject(true);
    // A `BehaviorSubject` emits `true` on subscription, but without the offline note that starts
    // nothing.
    kit.list.followConnection(online);
    kit.list.start();
    kit.reply(1);
    const title = kit.list.head()!.title;
    kit.list.refresh();
    kit.reply(1);
    expect(kit.list.head()!.title).toBe(title);

    // Offline at page 3: the note replaces the list; swipes do nothing until the connection is back.
    kit.list.loadMore();
    kit.reply(2);
    // Losing the connection does not raise the note by itself; the offline failure of page 3 does.
    online.next(false);
    kit.list.loadMore();
    kit.failWith(3, kit.offline);
    expect(kit.list.offline()).toBe(true);
    kit.list.refresh();
    kit.list.loadMore();
    expect(kit.asked).toEqual([1, 1, 2, 3]);

    // `start` clears the note before its reply arrives, and unlike `refresh` it takes the new
    // reply as the head.
    online.next(true);
    expect(kit.list.offline()).toBe(false);
    kit.reply(1, ['back']);
    expect(kit.list.items()).toEqual(['back']);
    expect(kit.list.head()!.title).not.toBe(title);
    kit.list.loadMore();
    expect(kit.asked).toEqual([1, 1, 2, 3, 1, 2]);
    expect(kit.toasts).toEqual([]);
  });

  it('a failed first page is a failure with nothing to show, not an empty list; the next try loads it', () => {
    const kit = harness();
    kit.list.start();
    kit.failWith(1, kit.serverError);
    expect([kit.list.failed(), kit.list.loaded(), kit.list.head()]).toEqual([true, false, null]);
    expect(kit.toasts).toEqual([]);

    // No page has arrived, so the counter is 0 and `loadMore` asks for page 1, whose reply also
    // fills the empty head.
    kit.list.loadMore();
    kit.reply(1);
    expect([kit.list.failed(), kit.list.loaded(), kit.list.items()]).toEqual([false, true, ['p1.1', 'p1.2']]);
    expect(kit.list.head()).not.toBeNull();
  });

  it('lets nothing reach a destroyed list and asks nothing after it', () => {
    const kit = harness();
    const online = new BehaviorSubject(true);
    kit.list.followConnection(online);
    kit.list.start();
    kit.failWith(1, kit.offline);
    // Puts a second request on its way, so that `destroy` has both a pending reply and a followed
    // connection to cut off.
    kit.list.start();
    kit.destroy();
    kit.reply(1);
    online.next(true);
    kit.list.loadMore();
    kit.list.refresh();
    expect(kit.list.items()).toEqual([]);
    expect(kit.asked).toEqual([1, 1]);
  });

  it('takes a reply that comes at once', () => {
    const list = new PagedList<Reply, string>({
      // `of` emits and completes inside `subscribe`, before the list can store the subscription.
      // The request must count as settled by then: the completion must not become a failure, and
      // `loadMore` must be free to ask for page 2.
      fetch: (page) => of({ title: 't', pages: [`p${page}`] }),
      entries: (reply) => reply.pages as string[],
      destroyRef: { onDestroy: () => () => undefined } as unknown as DestroyRef,
    });
    list.start();
    list.loadMore();
    expect([list.items(), list.page]).toEqual([['p1', 'p2'], 2]);
  });
});
