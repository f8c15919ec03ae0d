/*
 * Checks the requests that the special page client sends and what it unwraps from the replies,
 * with a fresh service and HTTP controller per test. Each call goes through `firstValueFrom`,
 * which subscribes at once, so the request is pending before the test answers it and awaits the
 * result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { readBuildConfiguration } from '../../../config/build-config';
import { setUpShell } from '../../../testing/shell-testing';
import { AboutService } from './about.service';

const API = readBuildConfiguration().appUrl;

describe('AboutService', () => {
  let service: AboutService;
  let http: HttpTestingController;

  beforeEach(async () => {
    await setUpShell();
    service = TestBed.inject(AboutService);
    http = TestBed.inject(HttpTestingController);
  });

  it('asks for a special page with its type as one path segment and yields data.page', async () => {
    const page = { id: 552, name: 'Polityka prywatności', is_bip: false };
    const reply = firstValueFrom(service.getSpecialPage('privacy'));
    http.expectOne(`${API}/page/special/privacy`).flush({ data: { page } });
    expect(await reply).toEqual(page);

    // An unescaped "/" would add a path segment and "?" would start a query; escaped, the type
    // stays one segment, `a%2Fb%3Fc`.
    const odd = firstValueFrom(service.getSpecialPage('a/b?c'));
    http.expectOne(`${API}/page/special/a%2Fb%3Fc`).flush({ data: { page } });
    await odd;
  });

  it('sends nothing for "." or "..", and passes a failed request on', async () => {
    // The empty string is refused too. The refusal arrives as an observable error, hence a
    // rejection and not a synchronous throw.
    for (const type of ['.', '..', '']) {
      await expect(firstValueFrom(service.getSpecialPage(type))).rejects.toThrow();
    }
    // The predicate matches whatever was requested, so this proves that none of the three calls
    // reached the backend.
    http.expectNone(() => true);
    const failed = firstValueFrom(service.getSpecialPage('info'));
    http.expectOne(`${API}/page/special/info`).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });

  it('yields the type list as data', async () => {
    const reply = firstValueFrom(service.getSpecialPageList());
    http.expectOne(`${API}/page/special/types/list`).flush({ data: ['info', 'testimony'] });
    expect(await reply).toEqual(['info', 'testimony']);
  });
});
