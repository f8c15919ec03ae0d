/*
 * Tests what the card page does on creation, with an empty template in place of its parts. The
 * open helper fills the secure store, sets up the route, loads the stored card and then creates
 * the page, in that order. The tests then look at the state the page leaves in the card service,
 * which outlives a single page: the path to return to after a login, whether the card is active,
 * and the configuration.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { shellTestKit } from '../../../../testing/shell-testing';
import { InhabitantCardModule } from '../../inhabitant-card.module';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { InhabitantCardComponent } from './inhabitant-card.component';

const BASE = 'https://localhost:8443/api/v1/rest';
const MENU = [
  { id: 110, name: 'Karta mieszkańca', route: 'inhabitant-card' },
  { id: 12, name: 'Głosowania', route: 'voting' },
];

describe('InhabitantCardComponent', () => {
  async function open(menuId: string, query: Record<string, string>, stored?: object) {
    const kit = await shellTestKit();
    // Has to be written before loadStoredCard runs below, since that call is what turns the stored
    // JSON into the service's state.
    if (stored) await kit.secureStore.set('inhabitantCardData', JSON.stringify(stored));
    const params = convertToParamMap({ menuId });
    const queryParams = convertToParamMap(query);
    TestBed.configureTestingModule({
      imports: [InhabitantCardModule],
      providers: [
        ...kit.providers,
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { data: { menuData: MENU }, paramMap: params, queryParamMap: queryParams },
            data: new BehaviorSubject({ menuData: MENU }),
            paramMap: new BehaviorSubject(params),
            queryParamMap: new BehaviorSubject(queryParams),
          },
        },
      ],
    });
    // The page's own logic only: its parts have tests of their own.
    TestBed.overrideTemplate(InhabitantCardComponent, '');
    const cards = TestBed.inject(InhabitantCardService);
    // Awaited before the page is created, so that the page starts with the stored card already
    // loaded.
    await cards.loadStoredCard();
    const page = TestBed.createComponent(InhabitantCardComponent).componentInstance;
    return { page, cards, http: TestBed.inject(HttpTestingController) };
  }

  // Menu 12 with voting 7 gives 'voting/12/7'. '7x' is refused as a whole rather than cut down to
  // 7, so it ends like a missing id: no path, and the logout button is offered.
  it.each([
    ['a voting id', { votingId: '7' }, 'voting/12/7', false],
    ['a voting id that is not a whole number', { votingId: '7x' }, null, true],
    ['no voting id', {}, null, true],
  ])('opened on menu 12 with %s', async (_, query, path, logoutButton) => {
    const { page, cards } = await open('12', query);
    expect(cards.redirectPath).toBe(path);
    expect(page.menuItem()?.name).toBe('Głosowania');
    expect(page.actionBarOptions().btnInhabitantCardLogout).toBe(logoutButton);
    expect(page.actionBarOptions().btnBack).toBe(true);
  });

  it('a later opening without a voting clears where a login would return to', async () => {
    const { cards } = await open('110', {});
    cards.setRedirectPath('voting/12/7');
    // A second page on the same service, standing for a later visit. Creating it is enough to
    // clear the path; no change detection is run.
    TestBed.createComponent(InhabitantCardComponent);
    expect(cards.redirectPath).toBeNull();
  });

  // The broken card lacks login_token, and that alone keeps it from counting as active.
  it.each([
    ['a card', { cards: { number: '1', login_token: 't' } }, true],
    ['a broken card', { cards: { number: '1' } }, false],
  ])(
    'with %s stored, starts active: %s; asks for the configuration and publishes it',
    async (_, stored, active) => {
      const { cards, http } = await open('110', {}, stored);
      expect(cards.cardActive).toBe(active);
      // Exactly one request must be waiting, also for the broken card. The service publishes the
      // content of "data", without the envelope.
      http.expectOne(`${BASE}/inhabitant/config`).flush({ data: { type: 'qv' } });
      expect(cards.inhabitantCardConfig).toEqual({ type: 'qv' });
    },
  );
});
