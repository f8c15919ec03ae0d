/*
 * Renders the list screen inside a small host and feeds it one page by hand. The host supplies the
 * row template, a real paged list fetches from a subject the test controls, and the assertions
 * compare the DOM before and after the reply.
 */
import { Component, Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { activatedRouteStub, setUpShell } from '../../../testing/shell-testing';
import { ContentListData } from '../../utils/content-list';
import { MenuListScreen } from '../../utils/menu-list-screen';
import { PagedList } from '../../utils/paged-list';
import { ActionBarModelCreate } from '../action-bar/models/action-bar.model';
import { MenuListScreenComponent } from './menu-list-screen.component';

type Row = { id: number; name: string };

@Component({
  standalone: true,
  imports: [MenuListScreenComponent],
  template: `
    <app-menu-list-screen [screen]="screen">
      <ng-template let-item
        ><p class="row">{{ item.name }}</p></ng-template
      >
    </app-menu-list-screen>
  `,
})
class HostComponent {
  /**
   * Has to be assigned before the first change detection, since the screen component reads its
   * required input as soon as it initialises.
   */
  screen!: MenuListScreen<Row>;
}

describe('MenuListScreenComponent', () => {
  it('titles the bar, opens the list once and draws each entry with the screen’s row', async () => {
    await setUpShell({}, [provideRouter([]), activatedRouteStub({ menuId: '5' })]);
    // Holds the reply back until the test emits it, which makes the state before the first page
    // observable.
    const replies = new Subject<ContentListData<Row>>();
    // The list is built by hand in a test body, where no injection context exists, so one is
    // supplied.
    const list = runInInjectionContext(
      TestBed.inject(Injector),
      () => new PagedList<ContentListData<Row>, Row>({ fetch: () => replies, entries: (r) => r.pages }),
    );
    // The spy still starts the list, so the component's own call both counts and triggers the
    // load.
    const open = vi.fn(() => list.start());
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.screen = {
      menuItem: null,
      options: ActionBarModelCreate.create({ btnBack: true }),
      list,
      title: signal('Ogłoszenia'),
      open,
    };
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-header app-action-bar h1')?.textContent).toContain('Ogłoszenia');
    // Nothing in the list area before the first page.
    expect(el.querySelector('app-scroll-collection')).toBeNull();

    replies.next({
      menu: { name: 'Ogłoszenia' },
      pages: [
        { id: 1, name: 'Pierwsze' },
        { id: 2, name: 'Drugie' },
      ],
    });
    await fixture.whenStable();
    expect([...el.querySelectorAll('app-scroll-collection .row')].map((p) => p.textContent)).toEqual([
      'Pierwsze',
      'Drugie',
    ]);
    // Checked after the second render, so an opening repeated on re-render would be caught too.
    expect(open).toHaveBeenCalledOnce();
  });
});
