/*
 * Drives the tourist card login form against a mocked HTTP backend and checks what each outcome
 * leaves behind. The shared setup fixes the API address, swaps the info banner for a spy, mounts
 * the form and returns the card service beside it. A test fills and submits the form, then answers
 * the captured request by hand, so nothing is settled until it flushes a reply or an error. Banner
 * calls, field messages, form values and login state are compared after that.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { expectEmptyLoginRefused, mountLoginBox } from '../../../../testing/card-login-testing';
import { setUpShell } from '../../../../testing/shell-testing';
import { TouristCardService } from '../../services/tourist-card.service';
import { TouristCardModule } from '../../tourist-card-module';
import { TouristCardLoginComponent } from './tourist-card-login.component';

const BASE = 'https://demo.test/api/v1/rest';
const LOGIN = `${BASE}/tourist-card/login`;
const CARD = { cards: { number: '700100200', login_token: 'kt-1' } };

describe('TouristCardLoginComponent', () => {
  let infoBanner: { showInfo: ReturnType<typeof vi.fn> };

  // Builds everything anew for each call, including the banner spy, so calls recorded by one test
  // cannot satisfy another.
  async function setup() {
    infoBanner = { showInfo: vi.fn() };
    await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        { provide: InfoBannerService, useValue: infoBanner },
      ],
      [TouristCardModule],
    );
    const cards = TestBed.inject(TouristCardService);
    cards.setTouristCardConfig({});
    const box = mountLoginBox(
      TouristCardLoginComponent,
      { id: 107, name: 'Karta turysty', route: 'tourist-card' },
      'touristCardLogin',
    );
    return { ...box, cards };
  }

  it('an empty form marks both fields and sends nothing', async () => {
    await expectEmptyLoginRefused(await setup(), infoBanner.showInfo, LOGIN);
  });

  it('a login sends once, stores the card, says so and empties the form', async () => {
    const { form, cards, submit, http } = await setup();
    form.setValue({ login: 'anna@example.pl', password: 'Velmora-2026' });
    await submit();
    // The first request is still unanswered here, so this submit must send nothing: expectOne
    // below fails if two requests match.
    await submit();
    const req = http.expectOne(LOGIN);
    // The body is form-encoded, which turns the @ of the login into %40.
    expect(req.request.body).toBe('login=anna%40example.pl&password=Velmora-2026');
    req.flush({ data: { status: 'success', message: 'Zalogowano', data: CARD } });
    expect(cards.readCard()?.number).toBe('700100200');
    expect([cards.cardActive, cards.cardUpdate]).toEqual([true, false]);
    expect(infoBanner.showInfo).toHaveBeenCalledWith('#218739', 'Zalogowano');
    expect(form.getRawValue()).toEqual({ login: '', password: '' });
  });

  // Columns: case name, reply data, field messages shown, banner text. Of the two password errors
  // only the first appears, its tags unchanged, and the card_number error appears nowhere because
  // the form has no such field. In the last row the status says success, but an empty cards list
  // must still count as a failure.
  it.each([
    ['a refusal by message', { status: 'error', exception: true, message: 'Złe hasło' }, [], 'Złe hasło'],
    [
      'field errors, one of no field of the form',
      { status: 'error', errors: { password: ['<b>Za</b> krótkie', 'drugie'], card_number: 'nie pole' } },
      ['<b>Za</b> krótkie'],
      'Popraw formularz',
    ],
    ['a success without a usable card', { status: 'success', data: { cards: [] } }, [], undefined],
  ])('%s: red banner, fields kept, no login', async (_, reply, shown, banner) => {
    const { fixture, form, cards, submit, messages, http } = await setup();
    form.setValue({ login: '700100200', password: 'x' });
    await submit();
    http.expectOne(LOGIN).flush({ data: reply });
    fixture.detectChanges();
    expect(messages()).toEqual(shown);
    // An undefined banner column means the spy got the colour as its sole argument, with no text.
    expect(infoBanner.showInfo.mock.lastCall).toEqual(
      banner === undefined ? ['#db181b'] : ['#db181b', banner],
    );
    expect(form.getRawValue()).toEqual({ login: '700100200', password: 'x' });
    expect(cards.cardActive).toBe(false);
  });

  it('a request without a reply shows the red default banner, keeps the fields and lets the next tap send', async () => {
    const { form, submit, http } = await setup();
    form.setValue({ login: '700100200', password: 'x' });
    await submit();
    http.expectOne(LOGIN).error(new ProgressEvent('error'));
    expect(infoBanner.showInfo.mock.lastCall).toEqual(['#db181b']);
    expect(form.getRawValue().login).toBe('700100200');
    await submit();
    // The earlier expectOne already took the failed request off the open list, so this one passes
    // only if the second submit really sent another.
    http.expectOne(LOGIN);
  });
});
