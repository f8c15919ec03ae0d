/*
 * Checks how content pages are opened and how the id behind a special page is looked up, against a
 * mocked HTTP backend and a spied router. A look-up test starts the call, answers the pending
 * request with flush, and only then awaits the promise. The navigate spy resolves without changing
 * the route, so the tests read its arguments instead of a screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { setUpShell } from '../../../testing/shell-testing';
import { MalformedReplyError } from '../../utils/content-list';
import { ContentPageService } from './content-page.service';

const API = readBuildConfiguration().appUrl;

describe('ContentPageService', () => {
  let service: ContentPageService;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpShell();
    service = TestBed.inject(ContentPageService);
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered, which also proves that calls meant to ask
  // nothing sent nothing.
  afterEach(() => http.verify());

  it('opens a page with its menu id, and isBip when given', () => {
    // Menu id -1 is a whole number and passes; NaN and 1.5 below do not, so four calls give two
    // navigations. Without isBip the query stays empty rather than holding an undefined member.
    service.goToPage({ menuId: -1, pageId: 501, isBip: false });
    service.goToPage({ menuId: 104, pageId: 502 });
    service.goToPage({ menuId: 104, pageId: Number.NaN });
    service.goToPage({ menuId: 1.5, pageId: 503 });
    expect(navigate.mock.calls).toEqual([
      [['/', 'page', -1, 501], { queryParams: { isBip: false } }],
      [['/', 'page', 104, 502], { queryParams: {} }],
    ]);
  });

  it('finds the page behind a special page, its type as one path segment', async () => {
    const id = firstValueFrom(service.getSpecialPage('privacy'));
    http.expectOne(`${API}/page/special/privacy`).flush({ data: { page: { id: 552, name: 'Polityka' } } });
    expect(await id).toBe(552);

    // Unescaped, the slash would add a path segment and the question mark would start a query. The
    // reply's id "7" is text and still comes out as the number 7.
    const odd = firstValueFrom(service.getSpecialPage('a/b?c'));
    http.expectOne(`${API}/page/special/a%2Fb%3Fc`).flush({ data: { page: { id: '7' } } });
    expect(await odd).toBe(7);
  });

  it.each([
    ['no page', { data: { page: null } }],
    ['no data', {}],
    ['an id that is no whole number', { data: { page: { id: 1.5 } } }],
    ['an id that is no number', { data: { page: { id: 'x' } } }],
    ['a page that is no record', { data: { page: 552 } }],
  ])('a reply with %s fails, so the caller can say so', async (_case, reply) => {
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it.
    const id = firstValueFrom(service.getSpecialPage('privacy'));
    http.expectOne(`${API}/page/special/privacy`).flush(reply);
    await expect(id).rejects.toBeInstanceOf(MalformedReplyError);
  });

  it('passes a failed request on and asks nothing for an empty type', async () => {
    // The catch turns the rejection into its status before the reply is flushed, so the test can
    // await a plain 500.
    const failed = firstValueFrom(service.getSpecialPage('privacy')).catch((err) => err.status);
    http.expectOne(`${API}/page/special/privacy`).flush(null, { status: 500, statusText: 'Error' });
    expect(await failed).toBe(500);
    // A single blank trims to nothing, so the observable fails before any request is made.
    await expect(firstValueFrom(service.getSpecialPage(' '))).rejects.toThrow();
  });

  it('opens the special page inside the menu entry, and nothing when the look-up fails', async () => {
    const opened = firstValueFrom(service.openSpecialPage('testimony', 122));
    http.expectOne(`${API}/page/special/testimony`).flush({ data: { page: { id: 553 } } });
    expect(await opened).toBe(553);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/', 'page', 122, 553], {
      queryParams: { isBip: false },
    });

    // This failure comes before the step that navigates, so the count stays at the 1 from the
    // successful opening above.
    const failed = firstValueFrom(service.openSpecialPage('testimony', 122));
    http.expectOne(`${API}/page/special/testimony`).flush({ data: {} });
    await expect(failed).rejects.toThrow();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
