import { DestroyRef, inject, Signal, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { isOfflineFailure } from '../../core/offline/offline.service';
import { ToastService } from '../../core/toast/toast.service';

/** Where a paged list gets its pages and what it tells the user. */
export interface PagedListSource<R, T> {
  /** The request of one page, 1 first. */
  fetch(page: number): Observable<R>;
  /** The entries of a reply; anything but a list makes the reply count as failed. */
  entries(reply: R): readonly T[] | null | undefined;
  /** A failure that is not the offline one, while entries are shown (they stay). */
  onFailure?(error: unknown): void;
  /** Ends the list with the screen; by default the destroy hook of the injection context. */
  destroyRef?: DestroyRef;
  /** An empty further page leaves the counter too, so the next load-more asks for it again. */
  retryEmptyPage?: boolean;
}

/**
 * The state of a paged list screen: page 1, more pages appended at the bottom, page 1 again on
 * pull-down, the offline note and the reload when the connection returns.
 *
 * The page counter moves only when a page has arrived (an empty one too), so a failed load-more
 * asks for the same page again. A load-more is ignored while a request runs; page 1 (start or
 * refresh) drops whatever request is on its way, so an old page never lands after the new first
 * one. After `destroy` (or the screen's end) no reply reaches the list.
 */
export class PagedList<R, T> {
  private readonly itemsState = signal<readonly T[]>([]);
  private readonly headState = signal<R | null>(null);
  private readonly offlineState = signal(false);
  private readonly failedState = signal(false);
  private readonly loadedState = signal(false);

  /** The entries shown, in the order received. */
  readonly items: Signal<readonly T[]> = this.itemsState.asReadonly();
  /** The page-1 reply the list was started from (it carries the list's own record). */
  readonly head: Signal<R | null> = this.headState.asReadonly();
  /** A request failed offline without a stored copy; cleared by the reload when back online. */
  readonly offline: Signal<boolean> = this.offlineState.asReadonly();
  /** No page has arrived and the last try failed for another reason: nothing to show. */
  readonly failed: Signal<boolean> = this.failedState.asReadonly();
  /** A page has arrived. */
  readonly loaded: Signal<boolean> = this.loadedState.asReadonly();

  private pageCount = 0;
  /** The request on its way; replaced by each new one, so a dropped reply is known as such. */
  private ticket: object | null = null;
  private pending: Subscription | null = null;
  private connection: Subscription | null = null;
  private destroyed = false;

  constructor(private readonly source: PagedListSource<R, T>) {
    (source.destroyRef ?? inject(DestroyRef)).onDestroy(() => this.destroy());
  }

  /** The last page that arrived; 0 before the first. */
  get page(): number {
    return this.pageCount;
  }

  /** Page 1 with the list's record, as when the screen opens; drops a request on its way. */
  start(): void {
    this.offlineState.set(false);
    this.loadFirst(true);
  }

  /** Pull-down: page 1 replaces the entries, the list's record stays. */
  refresh(): void {
    if (this.offlineState()) return;
    this.loadFirst(false);
  }

  /** The bottom was reached: the page after the last one that arrived. */
  loadMore(): void {
    if (this.destroyed || this.ticket || this.offlineState()) return;
    const page = this.pageCount + 1;
    this.request(page, (reply, entries) => {
      if (page === 1) this.takeFirst(reply, entries, this.headState() === null);
      else if (entries.length) this.itemsState.update((shown) => [...shown, ...entries]);
      if (entries.length || !this.source.retryEmptyPage) this.pageCount = page;
    });
  }

  /** Starts again at page 1 whenever `online$` says online while the offline note shows. */
  followConnection(online$: Observable<boolean>): void {
    if (this.destroyed) return;
    this.connection?.unsubscribe();
    this.connection = online$.subscribe((online) => {
      if (online && this.offlineState()) this.start();
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.cancel();
    this.connection?.unsubscribe();
    this.connection = null;
  }

  private loadFirst(withHead: boolean): void {
    if (this.destroyed) return;
    this.cancel();
    this.request(1, (reply, entries) => {
      this.takeFirst(reply, entries, withHead || this.headState() === null);
      this.pageCount = 1;
    });
  }

  private cancel(): void {
    this.ticket = null;
    this.pending?.unsubscribe();
    this.pending = null;
  }

  private takeFirst(reply: R, entries: readonly T[], withHead: boolean): void {
    if (withHead) this.headState.set(reply);
    this.itemsState.set(entries);
  }

  private request(page: number, arrived: (reply: R, entries: readonly T[]) => void): void {
    const ticket = {};
    this.ticket = ticket;
    const settle = (): boolean => {
      if (this.ticket !== ticket) return false;
      this.ticket = null;
      this.pending?.unsubscribe();
      this.pending = null;
      return true;
    };
    let source: Observable<R>;
    try {
      source = this.source.fetch(page);
    } catch (error) {
      if (settle()) this.fail(error);
      return;
    }
    const subscription = source.subscribe({
      next: (reply) => {
        if (!settle()) return;
        let entries: readonly T[] | null | undefined;
        try {
          entries = this.source.entries(reply);
        } catch {
          entries = null;
        }
        if (!Array.isArray(entries)) {
          this.fail(new TypeError('The reply holds no list of entries.'));
          return;
        }
        arrived(reply, entries);
        this.loadedState.set(true);
        this.failedState.set(false);
      },
      error: (error: unknown) => {
        if (settle()) this.fail(error);
      },
      // A stream that ends without a reply brought no page either.
      complete: () => {
        if (settle()) this.fail(new Error('The request ended without a reply.'));
      },
    });
    // A stream that answered at once has settled already.
    if (this.ticket === ticket) this.pending = subscription;
    else subscription.unsubscribe();
  }

  private fail(error: unknown): void {
    if (isOfflineFailure(error)) {
      this.offlineState.set(true);
    } else if (!this.loadedState()) {
      this.failedState.set(true);
    } else {
      this.source.onFailure?.(error);
    }
  }
}

/** The usual answer to a failed load of a shown list: the toast "error.connection". */
export function connectionErrorToast(): (error: unknown) => void {
  const toast = inject(ToastService);
  const translate = inject(TranslateService);
  return () => toast.show(translate.instant('error.connection'));
}
