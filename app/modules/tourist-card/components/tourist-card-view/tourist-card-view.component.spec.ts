/*
 * Opens the card view with a card already stored and logged in, then answers its refresh request
 * in five ways. The helper prepares the secure store and card service before creating the
 * component, because creation is what triggers the request. The table then compares the holder
 * shown, the "not refreshed" note, the login state and the banner calls for each kind of reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { TOURIST_CARD_KEY, TouristCardService } from '../../services/tourist-card.service';
import { TouristCardViewComponent } from './tourist-card-view.component';

const BASE = 'https://demo.test/api/v1/rest';
const CARD = {
  cards: {
    number: '700100200',
    first_name: 'Anna',
    card_status: 1,
    qr_code_data: 'QR-1',
    login_token: 'kt-1',
  },
};

describe('TouristCardViewComponent', () => {
  // Takes the reply as a callback, so that one helper serves flushed bodies, HTTP error statuses
  // and network errors alike.
  async function open(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    const showInfo = vi.fn();
    const kit = await setUpShell({}, [
      { provide: ConfigurationService, useValue: { getApiUrl: () => BASE, configuration: {} } },
      { provide: InfoBannerService, useValue: { showInfo } },
      { provide: ModalController, useValue: {} },
    ]);
    // Order matters: the card is written to the store first, then loaded into the service, then
    // the login is marked active, all before the component exists.
    await kit.secureStore.set(TOURIST_CARD_KEY, JSON.stringify(CARD));
    const cards = TestBed.inject(TouristCardService);
    await cards.loadStoredCard();
    cards.setCardActive(true);
    const fixture = TestBed.createComponent(TouristCardViewComponent);
    // The first change detection runs ngOnInit, which sends the refresh; without it expectOne
    // would find no request. The second one, after the answer, renders the outcome.
    fixture.detectChanges();
    answer(TestBed.inject(HttpTestingController).expectOne(`${BASE}/tourist-card/card`));
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, cards, showInfo };
  }

  // Differs from the stored card only in the first name, so the holder text tells which of the two
  // is displayed: "Anna" is stored, "Anna Maria" is fresh.
  const FRESH = { cards: { ...CARD.cards, first_name: 'Anna Maria' } };
  // Columns: case name, reply, expected holder (null when no card is shown), and whether the stale
  // note appears. The unreadable reply arrives with status 200, yet is handled like a lost
  // connection and not like a refusal.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string | null, boolean]>([
    ['a success', (req) => req.flush({ data: { status: 'success', data: FRESH } }), 'Anna Maria', false],
    ['no reply', (req) => req.error(new ProgressEvent('error')), 'Anna', true],
    ['a time-out', (req) => req.flush('', { status: 504, statusText: 'Gateway Timeout' }), 'Anna', true],
    ['an unreadable reply', (req) => req.flush('<html></html>'), 'Anna', true],
    ['a refusal', (req) => req.flush({ data: { status: 'error', message: 'Wygasła' } }), null, false],
  ])('a refresh with %s: the card it shows and its note', async (_case, answer, holder, stale) => {
    const { el, cards, showInfo } = await open(answer);
    expect(el.querySelector('#tourist-card-holder')?.textContent?.trim() ?? null).toBe(holder);
    expect(el.querySelector('[role="status"]')?.textContent?.trim() ?? null).toBe(
      stale ? 'touristCardView.notRefreshed' : null,
    );
    if (holder) {
      // The codes of the card shown, stored or fresh, stay at hand.
      expect(el.querySelector('[aria-label="touristCardView.enlargeQrCode"]')).not.toBeNull();
    }
    // Only a refusal ends the login, with the server's message.
    expect(cards.cardActive).toBe(holder !== null);
    // Comparing the whole call list also proves that a failed refresh raises no banner; the note
    // in the view is its only sign.
    expect(showInfo.mock.calls).toEqual(holder ? [] : [['#db181b', 'Wygasła']]);
  });
});
