/*
 * Follows the home screen's card widget through creation, refresh, logout and navigation. `place`
 * stores a card, loads it into the service and only then creates the widget, because the widget
 * decides in its constructor whether to refresh. The tests answer that refresh by hand and compare
 * the rendered box, the banner calls and the service's state. `kit` and `menu$` are replaced on
 * each `place` call, and `menu$` lets a test deliver the menu after the widget exists.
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
import { usePolishTexts } from '../../../../testing/screen-testing';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { INHABITANT_CARD_KEY, InhabitantCardService } from '../../services/inhabitant-card.service';
import { InhabitantCardQvDashboardComponent } from './inhabitant-card-qv-dashboard.component';

const BASE = 'https://velmora.test/api/v1/rest';
const CARD_MENU: MenuItemRecord = { id: 110, name: 'Karta mieszkańca', route: 'inhabitant-card' };
const QV = {
  cards: {
    number: '4006381333931',
    first_name: 'Anna',
    last_name: 'Kowalska',
    card_status: '1',
    card_status_name: 'AKTYWNA',
    qr_code_data: 'VELMORA-KM:4006381333931',
    login_token: 'qv-token',
  },
};
/**
 * Here `cards` is an array, unlike the single object of the qv card, and the widget must not treat
 * it as its own.
 */
const DALVEX = { cards: [{ name: 'Jan', number: '77' }], token: 'dx-token', device_token: 'dev' };
/**
 * Both switches have to be on for the widget to be visible.
 */
const ON = { showCardInDashboard: true, companiesResidentCardIntegration: true } as ConfigurationRecord;

describe('InhabitantCardQvDashboardComponent', () => {
  let kit: ShellTestKit;
  let menu$: BehaviorSubject<MenuItemRecord[] | null>;

  async function place(stored: object | null, config: ConfigurationRecord, menu: MenuItemRecord[] | null) {
    // The stub's `menu` keeps the value given here; later menus reach the widget through `menu$`
    // alone.
    menu$ = new BehaviorSubject(menu);
    kit = await setUpShell({}, [
      { provide: ConfigurationService, useValue: { getApiUrl: () => BASE, getConfigItem: () => undefined } },
      { provide: MenuService, useValue: { menu, menuData$: menu$ } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ]);
    usePolishTexts();
    if (stored) await kit.secureStore.set(INHABITANT_CARD_KEY, JSON.stringify(stored));
    const cards = TestBed.inject(InhabitantCardService);
    // Has to finish before `createComponent`: the constructor reads the stored card once, and with
    // none loaded it would send no refresh.
    await cards.loadStoredCard();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(InhabitantCardQvDashboardComponent);
    // `config` is a required input, so it is set before the first render reads it.
    fixture.componentRef.setInput('config', config);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, cards, navigate, http: TestBed.inject(HttpTestingController) };
  }

  // Labels in document order, with null for a button that has none, so a comparison also checks
  // the number and order of buttons.
  const buttons = (el: HTMLElement) =>
    [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));

  it('leaves another system’s card alone: no request, nothing removed, the logged-out box', async () => {
    const { el, cards, http } = await place(DALVEX, ON, [CARD_MENU]);
    http.expectNone(`${BASE}/inhabitant/card`);
    expect(cards.getInhabitantCardData()).toEqual(DALVEX);
    expect(buttons(el)).toEqual([
      'Przejdź do składania wniosku o utworzenie karty mieszkańca',
      'Przejdź do ekranu logowania do Karty mieszkańca',
    ]);
    // Even with the login marked active, the constructor's subscription takes over a stored card
    // only if its system is 'qv'. `card` stays null and no card box appears.
    cards.setCardActive(true);
    TestBed.tick();
    expect(el.querySelector('section')).toBeNull();
  });

  // The refresh starts in the constructor without looking at `config`, so switching the display
  // off does not stop it. The refusal then removes the stored card as well as the active state.
  it('hidden, it still refreshes the card, and a refusal shows the message and ends the login', async () => {
    const { el, cards, http } = await place(QV, { ...ON, showCardInDashboard: false }, [CARD_MENU]);
    const showInfo = vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo');
    expect(el.querySelector('section')).toBeNull();
    http.expectOne(`${BASE}/inhabitant/card`).flush({ data: { status: 'error', message: 'Sesja wygasła' } });
    expect(showInfo).toHaveBeenCalledWith('#db181b', 'Sesja wygasła');
    expect(cards.getInhabitantCardData()).toBeNull();
    expect(cards.cardActive).toBe(false);
  });

  // `shown` says whether the card box remains and `stale` whether the not-refreshed note appears.
  // A refusal is a usable reply, so it ends the login without the note; a network error or a 504
  // keeps the stored card and adds the note.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, boolean, boolean]>([
    ['a success', (req) => req.flush({ data: { status: 'success', data: QV } }), true, false],
    ['a refusal', (req) => req.flush({ data: { status: 'error', message: 'Sesja wygasła' } }), false, false],
    ['no reply', (req) => req.error(new ProgressEvent('error')), true, true],
    ['a time-out', (req) => req.flush('', { status: 504, statusText: 'Gateway Timeout' }), true, true],
  ])('a refresh with %s: the card box and its note', async (_case, answer, shown, stale) => {
    const { fixture, el, cards, http } = await place(QV, ON, [CARD_MENU]);
    // The spy is set after the widget is created but before the reply is given, so it catches
    // whatever banner the reply causes.
    const showInfo = vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo');
    answer(http.expectOne(`${BASE}/inhabitant/card`));
    await fixture.whenStable();
    expect(el.querySelector('section.card-widget--in') !== null).toBe(shown);
    expect(
      el.textContent?.includes('Nie udało się odświeżyć karty. Pokazano kartę zapisaną w telefonie.'),
    ).toBe(stale);
    // The home screen stays silent without a reply; only a refusal speaks, and ends the login.
    expect(showInfo.mock.calls.length).toBe(shown ? 0 : 1);
    if (stale) {
      cards.logOut();
      await fixture.whenStable();
      expect(el.querySelector('section.card-widget--in')).toBeNull();
    }
  });

  it('shows the refreshed card, and leads to the card screen and the form once the menu has it', async () => {
    const { fixture, el, cards, http, navigate } = await place(QV, ON, null);
    // Differs from the stored 'AKTYWNA', so the pill's text can only come from the reply; it also
    // shows each word being capitalised, 'aktywna KARTA' becoming 'Aktywna Karta'.
    const fresh = { cards: { ...QV.cards, card_status_name: 'aktywna KARTA' } };
    http.expectOne(`${BASE}/inhabitant/card`).flush({ data: { status: 'success', data: fresh } });
    await fixture.whenStable();
    expect(cards.cardUpdate).toBe(false);
    expect(el.querySelector('.card-widget__pill')?.textContent).toContain('Aktywna Karta');
    expect(buttons(el)[0]).toBe('Numer karty: 4006381333931, Powiększ kod QR');

    (el.querySelector('.card-widget__more') as HTMLElement).click();
    // The menu is still null, so the tap finds no card page to open.
    expect(navigate).not.toHaveBeenCalled();
    // The stored card stays but is not stale, so `showsCard` turns false and the logged-out box
    // takes its place.
    cards.setCardActive(false);
    await fixture.whenStable();
    // The first `.btn` is the application button; the login button has the class `btn-secondary`,
    // which this selector does not match.
    (el.querySelector('.btn') as HTMLElement).click();
    // A menu without the card's entry does not end the wait; the next one, holding id 110, does.
    menu$.next([{ id: 3, name: 'Aktualności', route: 'pages' }]);
    menu$.next([CARD_MENU]);
    menu$.next([CARD_MENU]);
    // One call in total: the repeated menu does not navigate again, and the earlier tap on the
    // card's link is not made up for once the menu arrives. The id 110 is passed as the string
    // '110'.
    expect(navigate.mock.calls).toEqual([[['/', 'inhabitant-card', 'add-form', '110']]]);
  });
});
