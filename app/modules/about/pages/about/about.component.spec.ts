/*
 * Drives the about screen against a fake HTTP backend: first the list of special types is
 * requested, then one page for each type. The tests answer these requests by hand, in a chosen
 * order or with failures, and then read the rendered rows, messages and toasts. Every test opens
 * the screen through the same helper, which also sets the shared `http` controller used for
 * answering.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readBuildConfiguration } from '../../../../config/build-config';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { AboutModule } from '../../about.module';
import { AboutComponent } from './about.component';

const API = readBuildConfiguration().appUrl;
const page = (id: number, name: string) => ({ data: { page: { id, name, is_bip: false } } });
const FAILED = { status: 503, statusText: 'Unavailable' };

describe('AboutComponent', () => {
  let http: HttpTestingController;

  async function open() {
    return (await openWithKit()).fixture;
  }

  async function openWithKit() {
    // The route's menu id arrives as the text '-3' and matches the numeric id of the menu entry
    // beside it. That entry gives the rows their menu id.
    const kit = await setUpShell(
      {},
      [activatedRouteStub({ menuId: '-3' }, { menuData: [{ id: -3, name: 'O aplikacji', route: 'about' }] })],
      [AboutModule],
    );
    // Fetched only after the set-up has configured the test module, and before the component
    // exists to send a request.
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(AboutComponent);
    fixture.detectChanges();
    return { fixture, kit };
  }

  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('app-about-item [role="link"]')].map((row) => row.getAttribute('aria-label'));

  // Fails a test that leaves a request unanswered, for example a page request sent although the
  // type list was empty.
  afterEach(() => http.verify());

  it('asks for every listed type at once and lists them in list order, whatever answers first', async () => {
    const fixture = await open();
    http.expectOne(`${API}/page/special/types/list`).flush({ data: ['info', 'privacy', 'testimony'] });
    // All three requests are claimed before any is answered, which would throw if the screen
    // waited for one page before asking for the next.
    const [info, privacy, testimony] = ['info', 'privacy', 'testimony'].map((type) =>
      http.expectOne(`${API}/page/special/${type}`),
    );
    // Answered as privacy, testimony, info, while the rows are expected as info, privacy,
    // testimony.
    privacy.flush(page(553, 'Polityka prywatności'));
    testimony.flush(page(552, 'Regulamin'));
    info.flush(page(551, 'Informacje o aplikacji'));
    await fixture.whenStable();
    expect(rows(fixture.nativeElement)).toEqual([
      'Informacje o aplikacji',
      'Polityka prywatności',
      'Regulamin',
    ]);

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (fixture.nativeElement.querySelector('app-about-item [role="link"]') as HTMLElement).click();
    // -3 comes from the menu entry and 551 from the first row's page, so this also ties the tap to
    // the right record.
    expect(navigate).toHaveBeenCalledWith(['/', 'page', -3, 551], { queryParams: { isBip: false } });
  });

  it('leaves out a type whose page fails, and says the failure once as a toast', async () => {
    const { fixture, kit } = await openWithKit();
    http.expectOne(`${API}/page/special/types/list`).flush({ data: ['info', 'privacy', 'testimony'] });
    http.expectOne(`${API}/page/special/info`).flush(page(551, 'Informacje o aplikacji'));
    http.expectOne(`${API}/page/special/privacy`).flush(null, FAILED);
    http.expectOne(`${API}/page/special/testimony`).flush(page(552, 'Regulamin'));
    await fixture.whenStable();
    expect(rows(fixture.nativeElement)).toEqual(['Informacje o aplikacji', 'Regulamin']);
    expect(kit.toasts).toEqual(['error.connection']);
  });

  it.each<[string, (http: HttpTestingController) => void, string]>([
    [
      'the type list fails',
      (h) => h.expectOne(`${API}/page/special/types/list`).flush(null, FAILED),
      'error.connection',
    ],
    [
      'the server lists no type',
      (h) => h.expectOne(`${API}/page/special/types/list`).flush({ data: [] }),
      'about.noInformation',
    ],
    [
      'every page fails',
      (h) => {
        // The page request exists only once the type list has been answered, so the order of these
        // two steps matters.
        h.expectOne(`${API}/page/special/types/list`).flush({ data: ['info'] });
        h.expectOne(`${API}/page/special/info`).flush(null, FAILED);
      },
      'error.connection',
    ],
  ])('when %s shows only %s', async (_case, answer, text) => {
    const { fixture, kit } = await openWithKit();
    answer(http);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-info-message').textContent.trim()).toBe(text);
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
    // With no row to show, the failure is told on the screen itself and not repeated as a toast,
    // unlike when only some pages fail.
    expect(kit.toasts).toEqual([]);
  });
});
