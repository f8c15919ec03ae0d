/*
 * Exercises the language choice of the error screens and then the certificate screen as rendered
 * on each platform. A fresh ErrorScreenWorld stands in for the app around the screen: a test sets
 * its stored configuration, settings, device language or pinning mode, opens the component, and
 * reads back recorded navigations, renewals, opened addresses and exits. Stored values and device
 * language are set before opening, because the language is chosen as the screen starts. Renewals
 * stay pending until the test settles them, which makes the refreshing state observable.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { PlatformName } from '../../../platform';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { CertExpiredComponent } from './cert-expired.component';
import { CertExpiredModule } from './cert-expired.module';
import { APP_STORE_ROOT_URL, resolveScreenLanguage } from './error-screen';
import { ErrorScreenWorld, openErrorScreen } from './testing/error-screen-harness';

/**
 * The capitals in "PL" exercise the lower-casing, and "fr" is offered here although the screens
 * carry no table for it.
 */
const LANGUAGES = [
  { languageId: 1, languageCode: 'PL' },
  { languageId: 2, languageCode: 'en' },
  { languageId: 3, languageCode: 'de' },
  { languageId: 9, languageCode: 'fr' },
];

describe('resolveScreenLanguage', () => {
  // Columns are name, stored id, offered languages, device language and expected code. Stored 9
  // finds "fr", which isScreenLanguage rejects, so device "cs" decides and is mapped to the table
  // name "cz"; "uk" becomes "ua" the same way.
  it.each([
    ['the stored language offered by the configuration', 2, LANGUAGES, 'de', 'en'],
    ['a stored code in capitals', 1, LANGUAGES, 'en', 'pl'],
    ['a stored id the configuration does not offer: the device language', 7, LANGUAGES, 'de', 'de'],
    ['a stored code without a table: the device language', 9, LANGUAGES, 'cs', 'cz'],
    ['no offered languages: the device language', 2, [], 'uk', 'ua'],
    ['an unsupported device language: Polish', null, LANGUAGES, 'fr', 'pl'],
  ])('%s', async (_name, stored, offered, device, expected) => {
    const world = await ErrorScreenWorld.create();
    // A null row leaves the setting unwritten. The literal key must equal LANGUAGE_KEY, or the
    // rows that expect a stored language would fall through to the device's.
    if (stored !== null) world.settings.setNumber('language', stored);
    const config = { availableLanguages: offered } as unknown as ConfigurationRecord;
    expect(resolveScreenLanguage(world.settings, config, { getLanguage: () => device } as never)).toBe(
      expected,
    );
  });
});

describe('CertExpiredComponent', () => {
  let world: ErrorScreenWorld;

  // Call it once the world is prepared. `buttons` and `text` are functions so that each call
  // queries the DOM again; the exit button, for example, appears only after a successful renewal.
  async function open(platform: PlatformName = 'android') {
    TestBed.configureTestingModule({ imports: [CertExpiredModule], providers: world.providers(platform) });
    const { fixture, el, settle } = await openErrorScreen(CertExpiredComponent);
    const buttons = () => [...el.querySelectorAll('button')] as HTMLButtonElement[];
    const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
    return { fixture, el, buttons, text, settle };
  }

  beforeEach(async () => {
    world = await ErrorScreenWorld.create();
  });

  it('shows its texts in the language it chose, switching the whole app', async () => {
    world.deviceLanguage = 'en';
    const { text } = await open();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(text()).toContain('Update required');
    expect(text()).toContain('Zudave Velmora');
  });

  it('takes the stored configuration: its language, and no name when it shows only the logo', async () => {
    world.stored = { ...world.held, onlyLogo: true, availableLanguages: LANGUAGES } as ConfigurationRecord;
    world.settings.setNumber('language', 3);
    // The device language differs from the stored one, so German can only come from stored id 3.
    world.deviceLanguage = 'en';
    const { text } = await open();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
    expect(text()).toContain('Aktualisierung erforderlich');
    expect(text()).not.toContain('Zudave Velmora');
  });

  describe('on Android', () => {
    it('goes to the dashboard at once when pinning is not degraded', async () => {
      // Emitted before the screen opens, so the component has to act on the mode already held, not
      // just on later changes.
      world.mode$.next('pinned');
      await open();
      expect(world.navigateRoot).toHaveBeenCalledWith('/dashboard', { animated: false });
    });

    it('stays while degraded, leaves when pinning is back, and no longer watches once destroyed', async () => {
      const { fixture } = await open();
      expect(world.navigateRoot).not.toHaveBeenCalled();
      world.mode$.next('pinned');
      expect(world.navigateRoot).toHaveBeenCalledTimes(1);
      fixture.destroy();
      // Passing through degraded first makes the second "pinned" a real change, so a watch still
      // alive would navigate again.
      world.mode$.next('degraded');
      world.mode$.next('pinned');
      expect(world.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('starts one renewal for two quick taps and shows the success text without an exit button', async () => {
      world.deviceLanguage = 'en';
      const { buttons, text, settle } = await open();
      buttons()[0].click();
      // No settling between the taps: isRefreshing is set before the first await, so the second
      // call returns early even before the button is rendered as disabled.
      buttons()[0].click();
      await settle();
      expect(world.renewals).toHaveLength(1);
      expect(buttons()[0].disabled).toBe(true);
      expect(text()).toContain('Refreshing…');
      world.renewals[0](true);
      await settle();
      expect(text()).toContain('Certificates have been refreshed.');
      expect(buttons()).toHaveLength(2);
      expect(buttons()[0].disabled).toBe(false);
    });

    it('shows the failure text and lets the user try again', async () => {
      const { buttons, el, settle } = await open();
      buttons()[0].click();
      // The resolver exists right after the click because the renewal is requested synchronously.
      world.renewals[0](false);
      await settle();
      const result = el.querySelector('[role="status"]')!;
      expect(result.textContent).toContain('Nie udało się pobrać nowych certyfikatów.');
      expect(result.classList).toContain('error-screen__result--fail');
      buttons()[0].click();
      expect(world.renewals).toHaveLength(2);
    });
  });

  describe('on iOS', () => {
    // The same emission makes Android navigate, so the platform alone accounts for the difference.
    it('does not watch the pinning mode', async () => {
      world.mode$.next('pinned');
      await open('ios');
      expect(world.navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      [
        'en',
        'The certificates have been refreshed. Close and reopen the app to restore it.',
        'Close the app',
      ],
      [
        'pl',
        'Certyfikaty zostały odświeżone. Wyłącz i włącz aplikację, aby przywrócić jej działanie.',
        'Wyłącz aplikację',
      ],
    ])(
      'shows the restart success line in %s and an exit button that ends the app',
      async (lang, line, exitText) => {
        world.deviceLanguage = lang;
        const { buttons, el, settle } = await open('ios');
        buttons()[0].click();
        world.renewals[0](true);
        await settle();
        const result = el.querySelector('[role="status"]')!;
        expect(result.textContent?.trim()).toBe(line);
        expect(result.classList).toContain('error-screen__result--ok');
        // Index 2 follows the refresh and update buttons.
        const exit = buttons()[2];
        expect(exit.textContent?.trim()).toBe(exitText);
        exit.click();
        expect(world.exit).toHaveBeenCalled();
      },
    );

    // A missing address and one of blanks both trim to an empty string, which falls back to the
    // store's root address.
    it.each([
      [undefined, APP_STORE_ROOT_URL],
      ['  ', APP_STORE_ROOT_URL],
      ['https://apps.apple.com/app/id123', 'https://apps.apple.com/app/id123'],
    ])('opens the store for appAdvertIosUrl %j at %s', async (url, expected) => {
      world.stored = { ...world.held, appAdvertIosUrl: url } as ConfigurationRecord;
      const { buttons } = await open('ios');
      buttons()[1].click();
      // A timer turn lets pending promise callbacks finish before the opened addresses are read.
      await new Promise((r) => setTimeout(r));
      expect(world.opened).toEqual([expected]);
    });
  });
});
