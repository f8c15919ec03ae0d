/*
 * Runs the voting list screen against a mocked HTTP backend and checks what a user sees and what a
 * tap does. A shared helper mounts the screen under a stubbed menu entry and returns spies for the
 * banner and the router, so no real navigation takes place. Each test answers the list requests by
 * hand; the server time in the replies is fixed, which keeps the start labels independent of the
 * machine's clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { VotingListComponent } from './voting-list.component';
import { VotingListModule } from './voting-list.module';

const API = 'https://localhost:8443/api/v1/rest';
const LIST = `${API}/voting/list/1`;
const NOW = '2026-05-10 12:00:00';

describe('VotingListComponent', () => {
  async function open() {
    await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => API, configuration: {} } },
        activatedRouteStub(
          { menuId: '118' },
          { menuData: [{ id: 118, name: 'Głosowania', route: 'voting' }] },
        ),
      ],
      [VotingListModule],
    );
    usePolishTexts();
    const banners: unknown[][] = [];
    // The spies go in before the component is created, and each banner call is kept as its full
    // argument list, so colour, text and duration are compared together.
    vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(
      (...args) => void banners.push(args),
    );
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(VotingListComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const links = () => [...el.querySelectorAll<HTMLElement>('[role="link"]')];
    return { fixture, el, links, banners, navigate, http: TestBed.inject(HttpTestingController) };
  }

  const list = (votes: unknown[], module = false) => ({
    data: { votes, server_date_time: NOW, module_resident_card_active: module },
  });

  it('labels votings that open at or after the server time, opens them, and refuses card votings while the module is off', async () => {
    const { fixture, links, banners, navigate, http } = await open();
    // A start one second before the server time counts as started, one at exactly 12:00:00 does
    // not. The third voting has started too, so only its card flag can stop it.
    http.expectOne(LIST).flush(
      list([
        {
          id_voting: 1,
          name: 'Otwarte <i>teraz</i>',
          date_start: '2026-05-10 11:59:59',
          with_resident_card: false,
        },
        { id_voting: 2, name: 'Od teraz', date_start: NOW, with_resident_card: false },
        { id_voting: 3, name: 'Z kartą', date_start: '2026-05-01 08:00:00', with_resident_card: true },
      ]),
    );
    await fixture.whenStable();
    expect(links().map((l) => l.getAttribute('aria-label'))).toEqual([
      'Otwarte <i>teraz</i>',
      'Od teraz - Głosowanie jeszcze się nie rozpoczęło',
      'Z kartą',
    ]);
    // Markup in a name has to stay plain text, so no element may come out of it.
    expect(links()[0].querySelector('i')).toBeNull();
    links().forEach((link) => link.click());
    // Voting 2 opens although it hasn't started: the label informs but doesn't block.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([
      ['/voting', '118', '1'],
      ['/voting', '118', '2'],
    ]);
    expect(banners).toEqual([['#db181b', 'Głosowanie jest niedostępne', 3000]]);
  });

  it('shows "Brak wyników" until votings come, loads again when back online, and keeps an empty later list', async () => {
    const { fixture, el, links, http } = await open();
    http.expectOne(LIST).flush(list([]));
    await fixture.whenStable();
    expect(el.querySelector('app-info-message')?.textContent).toContain('Brak wyników');
    const connection = TestBed.inject(StoreConnectionService);
    connection.setNoInternetAndOfflineMode(true);
    http.expectNone(LIST);
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(LIST).flush(list([{ id_voting: 1, name: 'A', date_start: NOW }], true));
    // This second call with false follows no offline phase, yet it has to trigger a request as
    // well.
    connection.setNoInternetAndOfflineMode(false);
    http.expectOne(LIST).flush(list([]));
    await fixture.whenStable();
    expect(links()).toHaveLength(0);
    // The message belongs to the time before any votings came; after that, an empty reply leaves
    // neither links nor message.
    expect(el.querySelector('app-info-message')).toBeNull();
  });
});
