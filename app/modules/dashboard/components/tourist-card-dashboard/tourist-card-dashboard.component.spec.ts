/*
 * Runs the tourist card box against the real card service, with a stored card, a hand-fed menu
 * stream and HTTP replies flushed by each test. `setup` loads the stored card before it creates
 * the component, whose first change detection then sends the refresh request when a card exists.
 * From there the tests follow the possible answers (success, refusal, no usable reply) to the box,
 * the banner and the stored card. The last test has no card and follows the two buttons through
 * the menu stream to the router.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { TOURIST_CARD_KEY, TouristCardService } from '../../../tourist-card/public-api';
import { TouristCardDashboardComponent } from './tourist-card-dashboard.component';

const BASE = 'https://demo.test/api/v1/rest';
/**
 * The same object serves as the stored card and as the payload of a successful refresh, so both
 * have the fields under `cards`.
 */
const CARD = { cards: { number: '700100200', first_name: 'Anna', card_status: '1', login_token: 'kt-1' } };

describe('TouristCardDashboardComponent', () => {
  let menu: BehaviorSubject<MenuItemRecord[] | null>;
  let showInfo: ReturnType<typeof vi.fn>;

  async function setup(config: Partial<ConfigurationRecord>, stored: object | null = CARD) {
    // The menu starts as null, the state before it has loaded; tests push later menus through this
    // subject.
    menu = new BehaviorSubject<MenuItemRecord[] | null>(null);
    showInfo = vi.fn();
    const kit = await setUpShell({}, [
      { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
      { provide: MenuService, useValue: { menuData$: menu } },
      { provide: InfoBannerService, useValue: { showInfo } },
      { provide: ModalController, useValue: {} },
    ]);
    // The store has to be filled before `loadStoredCard` runs, and that has to finish before the
    // component is created, or the component would start without a card. Passing null for `stored`
    // gives the logged-out start.
    if (stored) await kit.secureStore.set(TOURIST_CARD_KEY, JSON.stringify(stored));
    const cards = TestBed.inject(TouristCardService);
    await cards.loadStoredCard();
    const fixture = TestBed.createComponent(TouristCardDashboardComponent);
    fixture.componentRef.setInput('config', { touristRegions: [], ...config } as ConfigurationRecord);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Navigation is replaced before a test clicks anything, so the calls are recorded and no route
    // is needed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    return { fixture, el, cards, navigate, http: TestBed.inject(HttpTestingController) };
  }

  const ON = { showCardInDashboard: true, companiesTouristCardIntegration: true };

  it('hidden by either switch, it still refreshes the card, and a refusal still ends the login', async () => {
    const { el, cards, http } = await setup({
      showCardInDashboard: false,
      companiesTouristCardIntegration: true,
    });
    // Turning off `showCardInDashboard` alone is enough to hide the box, even with the integration
    // on.
    expect(el.innerHTML).not.toContain('button');
    // A refusal arrives as a successful HTTP reply with status "error" inside `data`, unlike a
    // transport failure, and it is this form that removes the card.
    http.expectOne(`${BASE}/tourist-card/card`).flush({ data: { status: 'error', message: 'Wygasła' } });
    expect(showInfo).toHaveBeenCalledWith('#db181b', 'Wygasła');
    expect(cards.readCard()).toBeNull();
  });

  it('shows the logged-out box until the refresh succeeds, then the fresh card; status "1" is active', async () => {
    const { fixture, el, http } = await setup(ON);
    // A card is already stored here, yet the logged-out text shows, because the box waits for the
    // outcome of the refresh.
    expect(el.textContent).toContain('touristCardView.submitAnApplication');
    http.expectOne(`${BASE}/tourist-card/card`).flush({ data: { status: 'success', data: CARD } });
    fixture.detectChanges();
    expect(el.textContent).toContain('Anna');
    expect(el.querySelector('.card-widget__status--active')).not.toBeNull();
    expect(el.querySelector('.card-widget__number')?.textContent).toBe('700100200');
  });

  // The two flags are whether the card is shown and whether the "not refreshed" note is. A refusal
  // clears both; a lost reply or a 504 keeps the stored card and sets the note.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, boolean, boolean]>([
    ['a success', (req) => req.flush({ data: { status: 'success', data: CARD } }), true, false],
    ['a refusal', (req) => req.flush({ data: { status: 'error', message: 'Wygasła' } }), false, false],
    ['no reply', (req) => req.error(new ProgressEvent('error')), true, true],
    [
      'a server error',
      (req) => req.flush('<html>', { status: 504, statusText: 'Gateway Timeout' }),
      true,
      true,
    ],
  ])('a refresh with %s: the card box and its note', async (_case, answer, shown, stale) => {
    const { fixture, el, http, cards } = await setup(ON);
    answer(http.expectOne(`${BASE}/tourist-card/card`));
    fixture.detectChanges();
    expect(el.querySelector('.card-widget__number')?.textContent ?? null).toBe(shown ? '700100200' : null);
    expect(el.textContent?.includes('touristCardView.notRefreshed')).toBe(stale);
    // The stored card has to agree with the box, so a refusal must leave neither behind.
    expect(cards.readCard() !== null).toBe(shown);
    // A logout afterwards takes the stored card away, and the card box with it.
    if (shown) {
      cards.logOut();
      fixture.detectChanges();
      expect(el.querySelector('.card-widget__number')).toBeNull();
    }
  });

  it('a card without a number shows none and hands the code modal an empty number; nulls stay null', async () => {
    // The number is `false` and the status is the number 2, so the test covers values that are not
    // the usual strings; the same card is both stored and returned.
    const odd = { cards: { number: false, first_name: null, card_status: 2, login_token: 'kt-1' } };
    const { fixture, el, http } = await setup(ON, odd);
    http.expectOne(`${BASE}/tourist-card/card`).flush({ data: { status: 'success', data: odd } });
    fixture.detectChanges();
    const presenter = fixture.componentInstance.presenter;
    expect(presenter.card()?.first_name).toBeNull();
    expect(el.querySelector('.card-widget__number')?.textContent).toBe('');
    expect(el.querySelector('.card-widget__status--active')).toBeNull();
    // The opener is replaced on its module before `openCodeModal` runs, so the arguments can be
    // read without a real modal, for which the empty `ModalController` would not do.
    const scan = vi.spyOn(
      await import('../../../../shared/components/image-to-scan-modal/image-to-scan-modal.component'),
      'openImageToScanModal',
    );
    scan.mockResolvedValue({} as HTMLIonModalElement);
    await presenter.openCodeModal(presenter.card()!);
    // The second argument carries the card data: a `false` number has become an empty string by
    // then, while the null first name was passed through above.
    expect(scan.mock.calls[0][1]).toEqual({
      type: 'qrcode',
      cardData: expect.objectContaining({ number: '' }),
    });
    expect(scan.mock.calls[0][2]).toBe('touristImageModal');
  });

  it('the application button waits for a menu with the card entry, then opens the form once', async () => {
    const { el, navigate, http } = await setup(ON, null);
    // Without a stored card there is nothing to refresh, so no request may go out.
    http.expectNone(`${BASE}/tourist-card/card`);
    const [apply, login] = [...el.querySelectorAll<HTMLButtonElement>('.card-widget__actions button')];
    // All three clicks come while the menu is still null. Only the application button's wish is
    // kept, and pressing it twice must not queue two navigations.
    login.click();
    apply.click();
    apply.click();
    expect(navigate).not.toHaveBeenCalled();
    // A menu without the card entry must not end the wait; the next one, with id 111, does, and
    // the one with id 112 must not navigate again.
    menu.next([{ id: 5, route: 'news' } as MenuItemRecord]);
    menu.next([{ id: 111, route: 'tourist-card' } as MenuItemRecord]);
    menu.next([{ id: 112, route: 'tourist-card' } as MenuItemRecord]);
    // The nesting is the list of calls, then one call's arguments, then the route commands, so
    // this also proves there was exactly one call.
    expect(navigate.mock.calls).toEqual([[['/', 'tourist-card', 'add-form', 111]]]);
    // With a menu present the login button navigates at once and uses the latest entry, 112, not
    // the 111 that ended the wait.
    login.click();
    expect(navigate).toHaveBeenLastCalledWith(['/', 'tourist-card', 112]);
  });
});
