/*
 * Renders the list area around a real PagedList that has been brought into one of its states, and
 * checks what the user sees. A Subject stands in for the server, so each case decides whether the
 * first page succeeds, fails or never comes. The reply goes to the list first; the host component
 * is created afterwards and hands the finished list and the wait flag to the view. The checks read
 * the rendered text and whether the scroll collection exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { shellTestKit } from '../../../testing/shell-testing';
import { PagedList } from '../../utils/paged-list';
import { PagedListViewComponent } from './paged-list-view.component';

@Component({
  standalone: true,
  imports: [PagedListViewComponent],
  template: `<app-paged-list-view [list]="list()" [waitForFirst]="wait()"
    ><p class="entries">entries</p></app-paged-list-view
  >`,
})
class ViewHostComponent {
  readonly list = input.required<PagedList<unknown, unknown>>();
  readonly wait = input(false);
}

describe('PagedListViewComponent', () => {
  // Columns: case name, expected text, waitForFirst, and the reply to simulate. The texts are
  // translation keys, not sentences. The failed case waits too, which shows that a failure ends
  // the waiting just as a page does.
  it.each([
    ['before the first page', 'default.noResult', false, 'none'],
    ['before the first page, waiting for it', '', true, 'none'],
    ['after a failed first page', 'error.connection', true, 'fail'],
    ['offline without a copy', 'offline.offlineError', false, 'offline'],
    ['with an empty first page', 'default.noResult', true, 'empty'],
    ['with entries', 'entries', true, 'entries'],
  ] as const)('%s shows %j', async (_case, shown, wait, state) => {
    TestBed.configureTestingModule({ providers: (await shellTestKit()).providers });
    const replies = new Subject<{ pages: unknown[] }>();
    // PagedList is a plain class made with `new`, so the injection context has to be supplied here
    // by hand.
    const list = runInInjectionContext(
      TestBed.inject(Injector),
      () => new PagedList<{ pages: unknown[] }, unknown>({ fetch: () => replies, entries: (r) => r.pages }),
    );
    // Must come before the replies: a Subject keeps nothing for those who subscribe later.
    list.start();
    if (state === 'fail') replies.error(new HttpErrorResponse({ status: 503 }));
    // The `offline: true` in the error body sets this case apart from the 503 above, which ends in
    // the connection error.
    if (state === 'offline') replies.error(new HttpErrorResponse({ status: 404, error: { offline: true } }));
    if (state === 'empty') replies.next({ pages: [] });
    if (state === 'entries') replies.next({ pages: [{ id: 1 }] });
    const fixture = TestBed.createComponent(ViewHostComponent);
    // Both inputs are set before the first rendering, because reading the required `list` without
    // a value throws.
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('wait', wait);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // While waiting, neither element exists, so the text falls back to the empty string that case
    // expects.
    const text = (el.querySelector('app-info-message, .entries')?.textContent ?? '').trim();
    expect(text).toBe(shown);
    // With no page yet, wait = false gives true (the "No results" message sits inside the scroll
    // view) and wait = true gives false (only the blank content).
    expect(!!el.querySelector('app-scroll-collection')).toBe(
      state !== 'offline' && (!wait || state !== 'none'),
    );
  });
});
