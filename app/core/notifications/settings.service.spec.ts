/*
 * Exercises the push switch, the loading of categories and their saving against a mocked HTTP back
 * end. Each case builds its own service, and the HTTP cases subscribe through `firstValueFrom`
 * before `expectOne`, because `HttpClient` sends nothing until subscribed. The promise is awaited
 * only after `flush`; awaited earlier, it would never settle.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { setUpShell } from '../../testing/shell-testing';
import { SettingsService } from './settings.service';

const API = 'https://localhost:8443/api/v1/rest/notifications';

/**
 * The shell is awaited first, since the first `TestBed.inject` fixes the providers.
 */
async function setUp() {
  await setUpShell();
  return { service: TestBed.inject(SettingsService), http: TestBed.inject(HttpTestingController) };
}

describe('SettingsService', () => {
  it('holds push on until told otherwise', async () => {
    const { service } = await setUp();
    expect(service.notificationActive).toBe(true);
  });

  it('loads the categories outside the busy overlay, keeping well-formed ones in order', async () => {
    const { service, http } = await setUp();
    const data = firstValueFrom(service.getDeviceNotificationCategories());
    const req = http.expectOne(`${API}/categories`);
    expect(req.request.headers.get('x-loader')).toBe('false');
    req.flush({
      data: {
        categories: [
          { id: 1, name: 'Aktualności', active: true, topic: 'news_1' },
          { id: -3, name: 'Odpady', active: false, topic: 'garbage_1' },
          { id: '4', name: 'Drogi', active: 1, topic: 'roads_1' },
          { name: 'no id' },
          null,
        ],
      },
    });
    // The text id '4' becomes the number 4 and `active: 1` becomes true; the negative id stays,
    // while the entry without an id and the null are dropped.
    expect((await data).categories).toEqual([
      { id: 1, name: 'Aktualności', active: true, topic: 'news_1' },
      { id: -3, name: 'Odpady', active: false, topic: 'garbage_1' },
      { id: 4, name: 'Drogi', active: true, topic: 'roads_1' },
    ]);
  });

  // Without a failure, `flush` answers 200, so the second row rejects only because the service's
  // own mapping throws on missing `data`.
  it.each([
    ['a failure', 'x', { status: 500, statusText: 'Error' }],
    ['a reply without data', {}, undefined],
  ])('passes %s of the category load on', async (_, body, failure) => {
    const { service, http } = await setUp();
    const data = firstValueFrom(service.getDeviceNotificationCategories());
    http.expectOne(`${API}/categories`).flush(body, failure);
    await expect(data).rejects.toBeTruthy();
  });

  // `[1,-3]` is JSON first, then percent-encoded: brackets and comma change, the minus does not.
  // An empty list is still sent, as `[]`.
  it.each([
    [[1, -3], 'categories=%5B1%2C-3%5D'],
    [[], 'categories=%5B%5D'],
  ])('saves the ids %j as %s', async (ids, body) => {
    const { service, http } = await setUp();
    const saved = firstValueFrom(service.setNotificationCategories(ids));
    const req = http.expectOne(`${API}/save-categories`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('x-loader')).toBe('false');
    req.flush({ data: { status: true } });
    expect(await saved).toEqual({ data: { status: true } });
  });
});
