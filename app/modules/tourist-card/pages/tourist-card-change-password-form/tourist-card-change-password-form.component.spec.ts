/*
 * Checks the password change form of the tourist card with the real component and a fake HTTP
 * backend. `setup` stores a card, loads it through the service, and only then creates the screen,
 * because the card number in the form comes from that stored card. The tests fill in the
 * passwords, submit, answer the request, and compare the field messages, the banner calls and what
 * is left in the form.
 */
import type { MockInstance } from 'vitest';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { TOURIST_CARD_KEY, TouristCardService } from '../../services/tourist-card.service';
import { TouristCardChangePasswordFormModule } from '../../tourist-card-change-password-form.module';
import { TouristCardChangePasswordFormComponent } from './tourist-card-change-password-form.component';

const BASE = 'https://demo.test/api/v1/rest';
const CHANGE = `${BASE}/tourist-card/change-password`;

describe('TouristCardChangePasswordFormComponent', () => {
  let infoBanner: { showInfo: MockInstance<InfoBannerService['showInfo']> };

  // Null stands for no stored card; leaving the argument out gives the default one. Its number is
  // numeric, so the tests also cover the conversion to text.
  async function setup(card: object | null = { number: 700100200, login_token: 'kt-1' }) {
    const kit = await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        activatedRouteStub({ menuId: '107' }, { menuData: [{ id: 107, name: 'Karta turysty' }] }),
      ],
      [TouristCardChangePasswordFormModule],
    );
    infoBanner = {
      showInfo: vi.spyOn(TestBed.inject(InfoBannerService), 'showInfo').mockImplementation(() => undefined),
    };
    // The card is written before `loadStoredCard` reads the store further down.
    if (card) await kit.secureStore.set(TOURIST_CARD_KEY, JSON.stringify({ cards: card }));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', {
      touristCardChangePasswordForm: { errorRequire: 'Wymagane', defaultFormError: 'Popraw formularz' },
    });
    translate.use('pl');
    await TestBed.inject(TouristCardService).loadStoredCard();
    const fixture = TestBed.createComponent(TouristCardChangePasswordFormComponent);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // Fills the three passwords, with the confirmation equal to the new one. The card number is
    // not touched, since it must come from the stored card.
    const fill = () =>
      screen.form.patchValue({
        current_password: 'Velmora-2026',
        new_password: 'Nowe-Haslo-1',
        new_password_confirmation: 'Nowe-Haslo-1',
      });
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, screen, fill, el, http: TestBed.inject(HttpTestingController) };
  }

  it('an empty send marks the three passwords and sends nothing', async () => {
    const { screen, http } = await setup();
    screen.submit();
    // The whole error object is compared: the card number has no message because the stored card
    // supplied it.
    expect(screen.formErrors()).toEqual({
      card_number: '',
      current_password: 'Wymagane',
      new_password: 'Wymagane',
      new_password_confirmation: 'Wymagane',
    });
    expect(infoBanner.showInfo).toHaveBeenCalledWith('#db181b', 'Popraw formularz');
    http.expectNone(CHANGE);
  });

  it('a change sends the stored number and empties the passwords, the number stays', async () => {
    const { screen, fill, http } = await setup();
    fill();
    screen.submit();
    const req = http.expectOne(CHANGE);
    // An exact comparison, so both the order of the fields and the unchanged number are fixed by
    // this test.
    expect(req.request.body).toBe(
      'card_number=700100200&current_password=Velmora-2026&new_password=Nowe-Haslo-1&new_password_confirmation=Nowe-Haslo-1',
    );
    req.flush({ data: { status: 'success', message: 'Zmieniono' } });
    expect(infoBanner.showInfo).toHaveBeenCalledWith('#218739', 'Zmieniono');
    // The passwords are null after the reset, not empty texts, while the number is still there for
    // another change.
    expect(screen.form.getRawValue()).toEqual({
      card_number: '700100200',
      current_password: null,
      new_password: null,
      new_password_confirmation: null,
    });
  });

  // Each row gives a title, the refusal's body, the messages expected on top of the empty ones,
  // and the arguments of the single banner call, or false for none.
  it.each([
    [
      'a rejection with field lists: the first text of each, no banner',
      {
        errors: {
          current_password: ['Złe hasło', 'drugi'],
          new_password_confirmation: 'Różne',
          other: ['x'],
        },
      },
      { current_password: 'Złe hasło', new_password_confirmation: 'Różne' },
      false,
    ],
    [
      'a rejection without errors: the red banner with its message',
      { message: 'Karta zablokowana' },
      {},
      ['#db181b', 'Karta zablokowana'],
    ],
    ['a rejection without errors or message: the red default banner', {}, {}, ['#db181b']],
  ])('%s', async (_, body, shown, banner) => {
    const { screen, fill, http } = await setup();
    fill();
    screen.submit();
    http.expectOne(CHANGE).flush(body, { status: 422, statusText: 'Unprocessable' });
    // Since the objects must match in full, the error for the unknown field `other` may not show
    // up among the messages.
    expect(screen.formErrors()).toEqual({
      card_number: '',
      current_password: '',
      new_password: '',
      new_password_confirmation: '',
      ...shown,
    });
    // Comparing the full list of calls also proves that no second banner follows.
    expect(infoBanner.showInfo.mock.calls).toEqual(banner ? [banner] : []);
    // A refused change keeps what was typed, so it can be corrected and sent again.
    expect(screen.form.getRawValue().current_password).toBe('Velmora-2026');
  });

  it('without a stored card the number is empty and the send is off', async () => {
    const { screen, fill, el, http } = await setup(null);
    expect(screen.form.getRawValue().card_number).toBe('');
    // A missing button would give undefined here and fail the test too.
    expect(el.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled).toBe(true);
    fill();
    // Calling the method directly goes past the disabled button, so this shows that `submit`
    // itself sends nothing without a card number, even with the passwords filled in.
    screen.submit();
    http.expectNone(CHANGE);
  });
});
