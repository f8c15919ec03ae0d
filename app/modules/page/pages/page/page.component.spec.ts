/*
 * Drives the content page screen through the real `PageModule` with only its service, modal
 * controller and route replaced. Every request hands back a subject that stays open until the test
 * answers it, so a test decides when a reply or failure arrives and in which order. Results are
 * read from the rendered text, the screen's public state and the toasts the shell kit collects.
 * Requests are identified by their position in the fake's lists, so adding a load to a test shifts
 * the indexes after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { ChildrenPagesReplyData, PageRecord, PageReplyData } from '../../models/page.model';
import { PageModule } from '../../page.module';
import { PageService } from '../../services/page.service';
import { PageComponent } from './page.component';

/**
 * The id matches the `menuId` of "104" in the route stub.
 */
const MENU = [{ id: 104, name: 'O mieście', route: 'page' }];
/**
 * Status alone does not tell the two failures apart for the reader of a test: this one carries
 * `offline: true` in its body and leads to the offline note, the 503 below to the connection
 * error.
 */
const OFFLINE = new HttpErrorResponse({ status: 404, error: { offline: true } });
const FAILED = new HttpErrorResponse({ status: 503 });

/** The page service as the screen uses it; each request is a subject the test answers. */
class FakePageService {
  readonly pageLoads: Subject<PageReplyData>[] = [];
  readonly childLoads: { page: number; reply: Subject<ChildrenPagesReplyData> }[] = [];
  contentTypePage = 1;

  setContentTypePage(page: number): void {
    this.contentTypePage = page;
  }

  /**
   * The subject is stored at the call, so index 0 is the load made on opening and each refresh or
   * reconnection adds the next.
   */
  getPage() {
    const reply = new Subject<PageReplyData>();
    this.pageLoads.push(reply);
    return reply;
  }

  getChildrenPages(_id: number, page: number) {
    const reply = new Subject<ChildrenPagesReplyData>();
    this.childLoads.push({ page, reply });
    return reply;
  }

  get childPages(): number[] {
    return this.childLoads.map((load) => load.page);
  }

  /**
   * The default position is worked out at each call and means the newest load. The spread comes
   * after the id, so a test may override 501; null stands for a reply whose page is gone.
   */
  answerPage(page: Partial<PageRecord> | null, at = this.pageLoads.length - 1) {
    this.pageLoads[at].next({ page: page === null ? null : { id: 501, ...page } });
    this.pageLoads[at].complete();
  }

  /**
   * Also answers the newest request unless told otherwise, so an older one still waiting has to be
   * addressed by its index.
   */
  answerChildren(ids: number[], at = this.childLoads.length - 1) {
    this.childLoads[at].reply.next({ pages: ids.map((id) => ({ id, name: `Strona ${id}` })) });
    this.childLoads[at].reply.complete();
  }
}

describe('PageComponent', () => {
  let kit: ShellTestKit;
  let service: FakePageService;

  async function open(platform: 'android' | 'ios' = 'android') {
    // Made anew for each opening and before the shell is set up, because the provider below takes
    // this very object.
    service = new FakePageService();
    kit = await setUpShell(
      { platform },
      [
        { provide: PageService, useValue: service },
        { provide: ModalController, useValue: {} },
        activatedRouteStub({ menuId: '104', pageId: '501' }, { menuData: MENU }),
      ],
      [PageModule],
    );
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';

  it('offline without a copy shows the offline note; only the connection returning loads the page again', async () => {
    const fixture = await open();
    service.pageLoads[0].error(OFFLINE);
    await fixture.whenStable();
    expect(text(fixture)).toContain('offline.offlineError');
    expect(fixture.nativeElement.querySelector('app-scroll-collection')).toBeNull();

    const connection = TestBed.inject(StoreConnectionService);
    // Losing the connection must not trigger a load; the count rises only once it returns, and it
    // does so at once, with no wait in between.
    connection.setIsInternet(false);
    expect(service.pageLoads).toHaveLength(1);
    connection.setIsInternet(true);
    expect(service.pageLoads).toHaveLength(2);
    service.answerPage({ name: 'O mieście' });
    await fixture.whenStable();
    expect(text(fixture)).not.toContain('offline.offlineError');
    expect(fixture.nativeElement.querySelector('.page__title').textContent).toBe('O mieście');
    // Back online without an offline failure loads nothing.
    connection.setIsInternet(true);
    expect(service.pageLoads).toHaveLength(2);
  });

  it('a page that is gone hides favourite, browser, share and WCAG for the rest of the screen', async () => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    expect(screen.actionBarOptions().btnFavourite).toBe(true);
    // A reply with no `page` member at all, one of the two shapes for a page that is gone.
    service.pageLoads[0].next({});
    await fixture.whenStable();
    expect(text(fixture)).toContain('page.pageUnavailable');
    const hidden = () => {
      const { btnBack, btnFavourite, btnBrowser, btnShare, btnWcag } = screen.actionBarOptions();
      return { btnBack, btnFavourite, btnBrowser, btnShare, btnWcag };
    };
    expect(hidden()).toEqual({
      btnBack: true,
      btnFavourite: false,
      btnBrowser: false,
      btnShare: false,
      btnWcag: false,
    });
    // The second reply does bring a page, so the share text is filled again, but the buttons
    // hidden by the first reply must stay hidden.
    screen.onRefreshRequested();
    service.answerPage({ name: 'Wróciła', url: 'https://velmora.example/501' });
    await fixture.whenStable();
    expect(hidden().btnFavourite).toBe(false);
    expect(screen.actionBarParams()?.shareData).toBe('Wróciła https://velmora.example/501');
  });

  it('on iOS each reply makes the body web view anew a moment later', async () => {
    const fixture = await open('ios');
    service.answerPage({ content: '<p>Treść</p>' });
    await fixture.whenStable();
    // The reply has already been handled here, yet the body is absent: it is taken out first and
    // put back by a later step.
    expect(fixture.nativeElement.querySelector('.page__body')).toBeNull();
    // A real wait of 20 ms, so the delay before the body returns has to stay shorter than that.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.page__body')).not.toBeNull();
  });

  it('a failed load keeps what is shown and says so', async () => {
    const fixture = await open();
    // Nothing has been shown yet, so the error appears in the page itself.
    service.pageLoads[0].error(FAILED);
    await fixture.whenStable();
    expect(text(fixture)).toContain('error.connection');
    expect(text(fixture)).not.toContain('page.pageUnavailable');

    fixture.componentInstance.onRefreshRequested();
    service.answerPage({ name: 'O mieście' });
    fixture.componentInstance.onRefreshRequested();
    // Load 0 failed, load 1 was answered and load 2 is the second refresh. Its failure must leave
    // the title of load 1 in place.
    service.pageLoads[2].error(FAILED);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.page__title').textContent).toBe('O mieście');
    // Two loads failed in this test but there is one toast, so the first failure, already visible
    // in the page, must not raise another.
    expect(kit.toasts).toEqual(['error.connection']);
  });

  it('a page without children never asks for them, and the bottom does nothing', async () => {
    const fixture = await open();
    service.answerPage({ has_children_pages: false });
    await fixture.whenStable();
    // Reaching the bottom must not start a count from page 1 when the page said it has no
    // children.
    fixture.componentInstance.onLoadMoreItemsRequested();
    expect(service.childPages).toEqual([]);
  });

  it('counts child pages as they arrive: bottoms ask 2, 3, 4; a failed one is asked again; pull-down starts at 1', async () => {
    const fixture = await open();
    const screen = fixture.componentInstance;
    // Children wait for the page's reply, since only that says whether there are any.
    expect(service.childPages).toEqual([]);
    service.answerPage({ has_children_pages: true });
    await fixture.whenStable();
    expect(service.childPages).toEqual([1]);
    service.answerChildren([1, 2]);

    for (const page of [2, 3, 4]) {
      screen.onLoadMoreItemsRequested();
      // A bottom while the page is on its way asks nothing more.
      screen.onLoadMoreItemsRequested();
      service.answerChildren([page * 10]);
    }
    // Six bottoms were reported but three requests followed, one for each page, because the
    // repeated bottom found a request still open.
    expect(service.childPages).toEqual([1, 2, 3, 4]);
    expect(screen.children.items().map((p) => p.id)).toEqual([1, 2, 20, 30, 40]);

    screen.onLoadMoreItemsRequested();
    // Index 4 is the first request for page 5. Its failure must not move the count on, so the next
    // bottom asks for 5 again as index 5.
    service.childLoads[4].reply.error(FAILED);
    screen.onLoadMoreItemsRequested();
    expect(service.childPages).toEqual([1, 2, 3, 4, 5, 5]);
    expect(kit.toasts).toEqual(['error.connection']);

    // Pull-down drops the pending page 5 and starts again at page 1.
    screen.onRefreshRequested();
    // This answers index 6, the request for page 1 that the pull-down made without waiting for the
    // page's own reply.
    service.answerChildren([1]);
    // The dropped request answers late. Its item 50 must not join the new list, and the next
    // bottom must ask for page 2, not 6.
    service.childLoads[5].reply.next({ pages: [{ id: 50 }] });
    expect(screen.children.items().map((p) => p.id)).toEqual([1]);
    screen.onLoadMoreItemsRequested();
    expect(service.childPages).toEqual([1, 2, 3, 4, 5, 5, 1, 2]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('app-pages-layout app-pages-box')).toHaveLength(1);
  });
});
