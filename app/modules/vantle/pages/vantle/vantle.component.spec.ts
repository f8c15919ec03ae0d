/*
 * Runs the portal screen in a stubbed shell and checks how it fetches, shows and replaces pages.
 * The shell holds one menu entry whose address is the start page, so a test calls open() first,
 * answers that request through HttpTestingController, and then follows links or sends bridge
 * events. Results are read from the screen's signals, the rendered iframe, the opened addresses
 * and the settings store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { CERT_ASSET_SERVER } from '../../../../core/http/ssl-cert-ota.service';
import { PlatformName } from '../../../../platform';
import { activatedRouteStub, setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { VantleModule } from '../../vantle.module';
import { COOKIE_ACCEPTED_KEY } from '../../vantle.rules';
import { VantleComponent } from './vantle.component';

const A = 'https://127.0.0.1:8443/heritage/';
const B = 'https://127.0.0.1:8443/heritage/zabytki';
const C = 'https://127.0.0.1:8443/heritage/szlaki';
/**
 * The title tells which page is on show. The button and the div must match the strings
 * processPageContent searches for, or no back link would be inserted and no notice hidden.
 */
const page = (title: string) =>
  `<html><head><title>${title}</title></head><body><button class="navbar-toggler"></button>` +
  `<div class="cookie-modal"></div></body></html>`;

describe('VantleComponent', () => {
  let kit: ShellTestKit;
  let http: HttpTestingController;
  let fixture: ComponentFixture<VantleComponent>;

  async function open(platform: PlatformName = 'android', settings: Record<string, string> = {}) {
    // The route carries menuId as the text '124' while the entry's id is the number 124; the title
    // and the first request both depend on menuEntryById matching them.
    kit = await setUpShell(
      { platform, settings },
      [
        { provide: CERT_ASSET_SERVER, useValue: 'https://assets.example/' },
        activatedRouteStub(
          { menuId: '124' },
          { menuData: [{ id: 124, name: 'Portal dziedzictwa', route: 'orvantis', url: A }] },
        ),
      ],
      [VantleModule],
    );
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VantleComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const shownTitle = (screen: VantleComponent) =>
    /<title>([^<]*)/.exec(screen.page()?.html ?? '')?.[1] ?? null;
  const follow = (screen: VantleComponent, url: string) => {
    const event = { url, cancel: false };
    screen.redirectUrlsToModules(event);
    expect(event.cancel).toBe(true);
  };

  // verify() fails a test that leaves a request unclaimed, so even tests about something else must
  // expect the one for A that open() causes.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it("fetches the menu entry's page as text with the portal headers and shows it rewritten", async () => {
    const screen = await open();
    const request = http.expectOne(A);
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.get('Accept-Language')).toBe('pl-PL,pl;q=0.9,en-US;q=0.8,en;q=0.7');
    expect(request.request.headers.get('Content-Type')).toBe('text/html; charset=UTF-8');
    request.flush(page('A'));
    fixture.detectChanges();
    expect(screen.title()).toBe('Portal dziedzictwa');
    expect(screen.page()?.html).toContain('href="https://assets.example/halvio/css/web-view-vn.css"');
    expect(screen.page()?.scriptOrigin).toBe(A);
    expect(screen.page()?.script).toContain('var accepted = false;');
    expect(fixture.nativeElement.querySelector('iframe[data-mode="document"]')).not.toBeNull();
  });

  it('shows the newest page; a failed fetch keeps the page shown and later links still load', async () => {
    const screen = await open();
    http.expectOne(A).flush(page('A'));
    follow(screen, B);
    const older = http.expectOne(B);
    follow(screen, C);
    expect(older.cancelled).toBe(true);
    http.expectOne(C).flush('', { status: 500, statusText: 'Error' });
    expect([shownTitle(screen), screen.loadFailed()]).toEqual(['A', false]);
    follow(screen, B);
    http.expectOne(B).flush(page('B'));
    expect(shownTitle(screen)).toBe('B');
    // The trail changes only in show(), so B's first request, cancelled by switchMap, and the
    // failed C left it at [A]. The answered B makes it [A, B], with A as the back target.
    expect(screen.page()?.html).toContain(`aria-label="actionBar.back" href="${A}"`);
  });

  it('without a page yet a failure says so, and the page is fetched again when the connection returns', async () => {
    const screen = await open();
    http.expectOne(A).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(screen.loadFailed()).toBe(true);
    expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
    const connection = TestBed.inject(StoreConnectionService);
    // distinctUntilChanged drops repeated states, so going offline first makes the following true
    // count as a change. The screen then sends the same address through pageUrl again.
    connection.setIsInternet(false);
    connection.setIsInternet(true);
    http.expectOne(A).flush(page('A'));
    expect([shownTitle(screen), screen.loadFailed()]).toEqual(['A', false]);
  });

  it('hands mail, phone, text-message and outside links to the system once, and opens nothing else', async () => {
    const screen = await open();
    http.expectOne(A).flush(page('A'));
    for (const url of [
      'mailto:dziedzictwo@velmora.example',
      'sms:+48600100200?body=Zabytki Velmory',
      'https://evil.example/?r=127.0.0.1',
      'javascript:alert(1)',
    ])
      follow(screen, url);
    expect(kit.opened).toEqual([
      'mailto:dziedzictwo@velmora.example',
      'sms:+48600100200?body=Zabytki%20Velmory',
      'https://evil.example/?r=127.0.0.1',
    ]);
  });

  it('stores an accepted cookie notice once and starts later pages with it accepted', async () => {
    const screen = await open();
    http.expectOne(A).flush(page('A'));
    // Neither event may count: the first carries the text 'true' instead of the boolean, the
    // second has another name.
    screen.onBridgeEvent({ name: 'cookieModalClose', data: { cookieAccepted: 'true' } });
    screen.onBridgeEvent({ name: 'other', data: { cookieAccepted: true } });
    expect(kit.settings.getBoolean(COOKIE_ACCEPTED_KEY)).toBe(false);
    screen.onBridgeEvent({ name: 'cookieModalClose', data: { cookieAccepted: true } });
    expect(kit.settings.getString(COOKIE_ACCEPTED_KEY)).toBe('true');
    follow(screen, B);
    http.expectOne(B).flush(page('B'));
    expect(screen.page()?.script).toContain('var accepted = true;');
  });

  it('on iOS gives every page a fresh web view, 100 ms after the old one went', async () => {
    // Faked before open(), so that the RxJS timer behind the 100 ms wait is scheduled on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const screen = await open('ios', { [COOKIE_ACCEPTED_KEY]: 'true' });
    http.expectOne(A).flush(page('A'));
    expect(screen.webViewShown()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(screen.webViewShown()).toBe(true);
    expect(screen.page()?.script).toContain('var accepted = true;');
    // At the normal text size the portal keeps its own sizes.
    expect(screen.page()?.script).not.toContain('bridge.fontScale(');
  });
});
