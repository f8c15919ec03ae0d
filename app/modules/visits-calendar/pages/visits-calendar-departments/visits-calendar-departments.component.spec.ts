/*
 * Runs the department list against a fake HTTP backend and checks its tiles, its failure message
 * and its navigation. Each test answers the first request, then uses the connection store to
 * trigger further loads and answers those too. The closing verify fails the test if a request was
 * made that no step expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { DEPARTMENT_KEY } from '../../visits-calendar.rules';
import { VisitsCalendarDepartmentsComponent } from './visits-calendar-departments.component';
import { VisitsCalendarDepartmentsModule } from './visits-calendar-departments.module';

const API = 'https://localhost:8443/api/v1/rest/visit-calendar/departments';

describe('VisitsCalendarDepartmentsComponent', () => {
  it('forgets the stored department, lists the departments at every allowed load and opens one', async () => {
    // A record is stored beforehand so that its removal can be seen: without it the null check
    // below would pass even if nothing were removed.
    const kit = await setUpShell(
      { settings: { [DEPARTMENT_KEY]: '{"id":1}' } },
      [
        {
          provide: ConfigurationService,
          useValue: { getApiUrl: () => 'https://localhost:8443/api/v1/rest', configuration: {} },
        },
        activatedRouteStub({ menuId: '122' }, { menuData: [] }),
      ],
      [VisitsCalendarDepartmentsModule],
    );
    usePolishTexts();
    const http = TestBed.inject(HttpTestingController);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(VisitsCalendarDepartmentsComponent);
    fixture.detectChanges();
    expect(kit.settings.getString(DEPARTMENT_KEY)).toBeNull();
    // expectOne fails on none as well as on two, so this also proves that opening the screen loads
    // the list exactly once.
    http.expectOne(API).flush({
      data: {
        departments: [
          { id: 4, name: 'Architektura <i>i</i> Budownictwo', closest_date: { status: 0, text: 'Brak' } },
          { id: 2, name: 'USC', closest_date: { status: 1, text: 'Jutro' } },
        ],
      },
    });
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="link"]')];
    // The markup in the name must come through as plain characters, in the label too.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Architektura <i>i</i> Budownictwo - Brak',
      'USC - Jutro',
    ]);
    // Status 0 gets the "none" strip and status 1 does not.
    expect(tiles[0].querySelector('.departments__strip--none')).not.toBeNull();
    expect(tiles[1].querySelector('.departments__strip--none')).toBeNull();
    (tiles[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['visits-calendar', 122, 2]);

    const connection = TestBed.inject(StoreConnectionService);
    // The blocked value must start no load. If it did, expectOne below would find two requests.
    connection.setNoInternetAndOfflineMode(true);
    connection.setNoInternetAndOfflineMode(false);
    // A reply whose departments are not an array empties the list instead of breaking the screen.
    http.expectOne(API).flush({ data: { departments: 'none' } });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[role="link"]')).toHaveLength(0);
    http.verify();
  });

  it('says a failed load in place of the list, loads at the next allowed load, and keeps a shown list', async () => {
    const kit = await setUpShell(
      {},
      [
        {
          provide: ConfigurationService,
          useValue: { getApiUrl: () => 'https://localhost:8443/api/v1/rest', configuration: {} },
        },
        activatedRouteStub({ menuId: '122' }, { menuData: [] }),
      ],
      [VisitsCalendarDepartmentsModule],
    );
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(VisitsCalendarDepartmentsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const message = () => el.querySelector('app-info-message')?.textContent?.trim() ?? '';
    http.expectOne(API).flush(null, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    // The Polish texts are not set up in this test, so the message shows its translation key.
    expect(message()).toContain('error.connection');
    expect(kit.toasts).toEqual([]);

    const connection = TestBed.inject(StoreConnectionService);
    // The value was not blocked before either: a repeated false is enough to load again.
    connection.setNoInternetAndOfflineMode(false);
    http
      .expectOne(API)
      .flush({ data: { departments: [{ id: 2, name: 'USC', closest_date: { text: 'Jutro' } }] } });
    fixture.detectChanges();
    expect(el.querySelectorAll('[role="link"]')).toHaveLength(1);
    expect(el.querySelector('app-info-message')).toBeNull();

    // With a tile already on screen the failure takes the other path: the list stays, no message
    // replaces it, and one toast reports the error.
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(API).flush(null, { status: 504, statusText: 'Timeout' });
    fixture.detectChanges();
    expect(el.querySelectorAll('[role="link"]')).toHaveLength(1);
    expect(el.querySelector('app-info-message')).toBeNull();
    expect(kit.toasts).toHaveLength(1);
    http.verify();
  });
});
