import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';
import { expectEmptyLoginRefused, mountLoginBox } from '../../../../testing/card-login-testing';
import { setUpShell } from '../../../../testing/shell-testing';
import { InhabitantCardModule } from '../../inhabitant-card.module';
import { InhabitantCardConfig } from '../../models/inhabitant-card-config.model';
import { InhabitantCardService } from '../../services/inhabitant-card.service';
import { InhabitantCardFormComponent } from './inhabitant-card-form.component';

const BASE = 'https://localhost:8443/api/v1/rest';
/**
 * `cards` is a single object with a number and a token; under the 'qv' configuration the login
 * test reads it back as a qv card.
 */
const CARD = { cards: { number: '4006381333931', login_token: 'tok' } };

describe('InhabitantCardFormComponent', () => {
  let infoBanner: { showInfo: ReturnType<typeof vi.fn> };
  let opened: string[];
  let nav: { back: ReturnType<typeof vi.fn> };

  async function setup(config: InhabitantCardConfig = { type: 'qv' }) {
    infoBanner = { showInfo: vi.fn() };
    nav = { back: vi.fn() };
    ({ opened } = await setUpShell(
      {},
      [
        { provide: ConfigurationService, useValue: { getApiUrl: () => BASE } },
        { provide: InfoBannerService, useValue: infoBanner },
        { provide: NavController, useValue: nav },
      ],
      [InhabitantCardModule],
    ));
    // The service instance is the one the form injects, so its configuration has to be in place
    // before `mountLoginBox` creates the form.
    const cards = TestBed.inject(InhabitantCardService);
    cards.setInhabitantCardConfig(config);
    const box = mountLoginBox(
      InhabitantCardFormComponent,
      { id: 110, name: 'Karta', route: 'inhabitant-card' },
      'inhabitantCardForm',
    );
    return { ...box, cards };
  }

  it('an empty form marks both fields and sends nothing', async () => {
    // Arguments are evaluated left to right: `setup` has assigned `infoBanner` by the time its
    // `showInfo` is read.
    await expectEmptyLoginRefused(await setup(), infoBanner.showInfo, `${BASE}/inhabitant/login`);
  });

  it('a login stores the card, says so, empties the form and goes back to the voting that asked', async () => {
    const { form, cards, submit, http } = await setup();
    // The path marks that a voting asked for the card. The test expects one step back in the
    // history rather than a navigation to this path, and the path cleared afterwards so it cannot
    // affect a later login.
    cards.setRedirectPath('voting/118/7');
    form.setValue({ login: '4006381333931', password: 'Velmora-2026' });
    await submit();
    // A second tap while the first request is pending. `expectOne` below throws if two requests
    // match, so this tap must send nothing.
    await submit();
    const req = http.expectOne(`${BASE}/inhabitant/login`);
    expect(req.request.body).toBe('login=4006381333931&password=Velmora-2026');
    req.flush({ data: { status: 'success', message: 'Zalogowano', data: CARD } });

    expect(cards.readCard()?.system).toBe('qv');
    expect([cards.cardActive, cards.cardUpdate]).toEqual([true, false]);
    expect(infoBanner.showInfo).toHaveBeenCalledWith('#218739', 'Zalogowano');
    expect(form.getRawValue()).toEqual({ login: '', password: '' });
    expect(nav.back).toHaveBeenCalledOnce();
    expect(cards.redirectPath).toBeNull();
  });

  // `shown` lists the field messages and `banner` the text passed beside the red colour. A field
  // shows the first of its texts, so the password's two errors give one message, and `email` gives
  // none because the form has no such control. In the first case `exception` is true and the error
  // for `login` stays unshown, although that control exists.
  it.each([
    [
      'a refusal by message alone',
      { status: 'error', exception: true, message: 'Karta zablokowana', errors: { login: 'x' } },
      [],
      'Karta zablokowana',
    ],
    [
      'field errors, one not a control',
      { status: 'error', errors: { password: ['<i>Złe</i> hasło', 'drugie'], email: 'nie pole' } },
      ['<i>Złe</i> hasło'],
      'Popraw formularz',
    ],
    ['errors that are not a record', { status: 'error', errors: 'Błąd' }, [], null],
    [
      'a refusal with a message and no field',
      { status: 'error', errors: {}, message: 'Konto zablokowane' },
      [],
      'Konto zablokowane',
    ],
    ['a success without a card', { status: 'success', message: 'OK', data: { cards: {} } }, [], undefined],
  ])('%s: red banner, fields kept', async (_, reply, shown, banner) => {
    const { fixture, form, cards, submit, messages, http } = await setup();
    form.setValue({ login: '4006381333931', password: 'x' });
    await submit();
    http.expectOne(`${BASE}/inhabitant/login`).flush({ data: reply });
    // The view is brought up to date with the reply before the field messages are read.
    fixture.detectChanges();
    expect(messages()).toEqual(shown);
    expect(infoBanner.showInfo.mock.lastCall?.[0]).toBe('#db181b');
    // `toBe` tells null from undefined: errors that are not a record must pass null as the text,
    // while a success without a card must leave it undefined.
    expect(infoBanner.showInfo.mock.lastCall?.[1]).toBe(banner);
    expect(form.getRawValue()).toEqual({ login: '4006381333931', password: 'x' });
    expect(cards.cardActive).toBe(false);
  });

  it('a failed request is red and keeps the fields; the next tap sends again', async () => {
    const { form, submit, http } = await setup();
    form.setValue({ login: '4006381333931', password: 'x' });
    await submit();
    http.expectOne(`${BASE}/inhabitant/login`).flush('<html>', { status: 500, statusText: 'Error' });
    // The array has one entry, so the banner is called with the colour alone; nothing of the HTML
    // body reaches the user.
    expect(infoBanner.showInfo.mock.lastCall).toEqual(['#db181b']);
    expect(form.getRawValue().login).toBe('4006381333931');
    await submit();
    // The first request has been answered and no longer matches, so finding one here proves the
    // failure left the form ready to submit again.
    http.expectOne(`${BASE}/inhabitant/login`);
  });

  it('dalvex: the links open only what may be opened, in the browser', async () => {
    const { el } = await setup({
      type: 'dalvex',
      registration_link: 'javascript:alert(1)',
      reset_password_link: 'https://velmora.example/haslo',
      card_banner_url: 'javascript:alert(1)',
    });
    // Both link buttons are clicked, yet `opened` holds the https address alone: the registration
    // link's javascript: address is not passed on. The banner address of the same kind leaves the
    // page without an image.
    const links = [...el.querySelectorAll<HTMLButtonElement>('button.link')];
    links.forEach((link) => link.click());
    expect(opened).toEqual(['https://velmora.example/haslo']);
    expect(el.querySelector('img')).toBeNull();
    // A missing input would give undefined and fail `toBeNull`, so this checks both that the field
    // exists and that dalvex sets no `inputmode` on it.
    expect(el.querySelector('input')?.getAttribute('inputmode')).toBeNull();
  });
});
