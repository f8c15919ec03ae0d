/*
 * Runs the dalvex view on the real card service, with the configuration, dialog and navigation
 * replaced and HTTP answered by the testing controller. `open` stores a login, loads it, sets
 * whether a refresh is due and only then creates the view. The tests answer the switcher or the
 * request and read the result from the view's signals `face`, `codes` and `programmes`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DialogChoice, DialogService } from '../../../../shared/services/dialog.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { INHABITANT_CARD_KEY, InhabitantCardService } from '../../services/inhabitant-card.service';
import { InhabitantCardDalvexViewComponent } from './inhabitant-card-dalvex-view.component';

const BASE = 'https://velmora.test/api/v1/rest';
/**
 * The first card's photo is not a web address and the second card's name holds parentheses; the
 * photo and switcher tests depend on these two details.
 */
const DALVEX = {
  cards: [
    { name: 'Jan Wiśniewski', number: '7701000123456', photo_path: 'javascript:alert(1)', card_active: true },
    { name: 'Jan Wiśniewski (rodzina)', number: '7701000123457', photo_path: 'https://velmora.test/j.png' },
  ],
  token: 'dx-token',
  device_token: 'dev-token',
  promo_groups: [{ name: 'Velmora Aktywna' }],
};

describe('InhabitantCardDalvexViewComponent', () => {
  // Shared by the tests, so each one queues its answer just before `changeCard` and looks at the
  // last call only.
  const choose = vi.fn<(options: { actions: string[] }) => Promise<DialogChoice>>();

  async function open(refresh: boolean, data: object = DALVEX, config: object = { type: 'dalvex' }) {
    const kit = await setUpShell({}, [
      { provide: ConfigurationService, useValue: { getApiUrl: () => BASE, getConfigItem: () => undefined } },
      { provide: DialogService, useValue: { choose } },
      { provide: NavController, useValue: { back: vi.fn() } },
    ]);
    // The order matters: the login must be stored before `loadStoredCard` reads it, and both the
    // loaded card and the refresh flag must be in place before the view's `ngOnInit` opens the
    // card.
    await kit.secureStore.set(INHABITANT_CARD_KEY, JSON.stringify(data));
    const cards = TestBed.inject(InhabitantCardService);
    await cards.loadStoredCard();
    cards.setCardUpdate(refresh);
    const fixture = TestBed.createComponent(InhabitantCardDalvexViewComponent);
    fixture.componentRef.setInput('config', config);
    await fixture.whenStable();
    return { kit, view: fixture.componentInstance, cards, http: TestBed.inject(HttpTestingController) };
  }

  // Only an answer with a position inside the list changes the card. "cancel" and "dismiss" are
  // not objects, and position 5 of two cards finds nothing, so the first card stays shown.
  it.each([
    ['the second label', { index: 1, text: 'Jan Wiśniewski (rodzina) (7701000123457)' }, '7701000123457'],
    ['cancel', 'cancel', '7701000123456'],
    ['a dismissal', 'dismiss', '7701000123456'],
    ['a position without a card', { index: 5, text: '?' }, '7701000123456'],
  ] as const)('the switcher answered with %s shows card %s', async (_, answer, number) => {
    const { view } = await open(false);
    choose.mockResolvedValueOnce(answer);
    await view.changeCard();
    expect(choose.mock.lastCall?.[0].actions).toEqual([
      'Jan Wiśniewski (7701000123456)',
      'Jan Wiśniewski (rodzina) (7701000123457)',
    ]);
    expect(view.face()?.number).toBe(number);
    expect(view.codes()).toEqual({ qr: number, barcode: number });
  });

  it('shows a photo only from a web address, else the user icon', async () => {
    const { view } = await open(false);
    expect(view.face()?.photo).toBe('assets/images/user_ico.png');
    // The empty text shows that the card is found by its position and not by its label.
    choose.mockResolvedValueOnce({ index: 1, text: '' });
    await view.changeCard();
    expect(view.face()?.photo).toBe('https://velmora.test/j.png');
  });

  it('refreshes with both tokens, keeps the reply in the view only, and offers no card meanwhile', async () => {
    const { view, cards, http } = await open(true);
    // The request is still unanswered here, so the card list is empty and the switcher gets no
    // labels.
    choose.mockResolvedValueOnce('cancel');
    await view.changeCard();
    expect(choose.mock.lastCall?.[0].actions).toEqual([]);
    // Fails unless exactly one such request is waiting. Its form body carries the two tokens of
    // the stored login.
    const request = http.expectOne(`${BASE}/inhabitant/card`);
    expect(request.request.body).toBe('token=dx-token&device_token=dev-token');
    // The payload sits inside two `data` levels. "none" is not a list of programmes and must come
    // out as an empty one.
    request.flush({
      data: { status: 'success', data: { cards: [{ name: 'Ola', number: '1' }], promo_groups: 'none' } },
    });
    expect(view.face()?.name).toBe('Ola');
    expect(view.programmes()).toEqual([]);
    // The reply with "Ola" is not written back: the service still returns the stored login with
    // its two cards, and the refresh flag stays set.
    expect(cards.getInhabitantCardData()).toEqual(DALVEX);
    expect(cards.cardUpdate).toBe(true);
  });

  it.each([
    ['javascript:alert(1)', []],
    ['https://velmora.test/program', ['https://velmora.test/program']],
  ])('the programme link %s opens %j; a login without cards shows no card box', async (link, opened) => {
    // Keeps the tokens but empties the list, so there is no first card to show and `face` is null,
    // while the link, which comes from the configuration, still works.
    const { kit, view } = await open(
      false,
      { ...DALVEX, cards: [] },
      { type: 'dalvex', button_label: 'Program Velmora+', button_link: link },
    );
    expect(view.face()).toBeNull();
    view.openLink();
    // Lets pending promises finish before the opened addresses are read; without it, the empty
    // list expected in the first row could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.opened).toEqual(opened);
  });
});
