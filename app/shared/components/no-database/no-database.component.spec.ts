/*
 * Covers the server-failure screen: the language it picks, retries by tap alone, the button's
 * state, the animations and the clean-up on destruction. Tests arrange the stored settings first
 * and then open the screen, because the language is chosen during initialisation. Requests are
 * answered by hand through the harness.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { ErrorScreenWorld, openErrorScreen } from '../cert-expired/testing/error-screen-harness';
import { NoDatabaseComponent } from './no-database.component';
import { NoDatabaseModule } from './no-database.module';

describe('NoDatabaseComponent', () => {
  let world: ErrorScreenWorld;

  beforeEach(async () => {
    world = await ErrorScreenWorld.create();
  });

  async function open() {
    TestBed.configureTestingModule({ imports: [NoDatabaseModule], providers: world.providers() });
    // The spy has to be in place before the screen opens, since ngOnInit already calls use.
    const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
    return { ...(await openErrorScreen(NoDatabaseComponent)), use };
  }

  const offered = [
    { languageId: 1, languageCode: 'pl' },
    { languageId: 2, languageCode: 'EN' },
  ];

  // Language 2 is listed as EN and comes out in lower case as en. Language 5 matches no entry and
  // falls back to pl, as does language 2 when no configuration is stored.
  it.each([
    ['no stored configuration', false, 2, 'pl'],
    ['a stored language the stored configuration lists', true, 2, 'en'],
    ['a stored language it does not list', true, 5, 'pl'],
  ])('with %s speaks %s', async (_name, stored, language, expected) => {
    world.settings.setNumber('language', language);
    if (stored) {
      // The settings key just tells the screen that a configuration exists; the languages are read
      // from the configuration itself, so both hold the list.
      world.settings.setJson('config', { availableLanguages: offered });
      world.stored = { ...world.held, availableLanguages: offered } as ConfigurationRecord;
    }
    const { use } = await open();
    expect(use).toHaveBeenCalledWith(expected);
  });

  it('does not retry by itself; a retry that succeeds shows the dashboard in its place', async () => {
    const { retry, settle } = await open();
    expect(world.requests).toHaveLength(0);
    retry().click();
    // The first tap has set isRetrying synchronously, so this one returns before it reaches the
    // load.
    retry().click();
    expect(world.requests).toHaveLength(1);
    world.requests[0].next({} as ConfigurationRecord);
    await settle();
    expect(world.navigateForward).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
    expect(world.navigateRoot).not.toHaveBeenCalled();
  });

  it('enables the retry again after a retry that ends without a configuration', async () => {
    const { retry, settle } = await open();
    retry().click();
    await settle();
    // The request is still open here, so the button stays disabled until the completion below,
    // which counts as a failure.
    expect(retry().disabled).toBe(true);
    world.requests[0].complete();
    await settle();
    expect(retry().disabled).toBe(false);
    retry().click();
    expect(world.requests).toHaveLength(2);
  });

  it('presses the retry button, shakes the status glyph on a failure and plays the success on the button', async () => {
    const moved: string[] = [];
    // A regular function rather than an arrow, because this must be the element being animated.
    const animate = vi.fn(function (this: HTMLElement) {
      moved.push(this.tagName === 'BUTTON' ? 'button' : this.className);
      return { finished: Promise.resolve() } as unknown as Animation;
    });
    // Configurable, so that the finally block can delete the stub again and later tests do not
    // inherit it.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { retry, settle } = await open();
      retry().click();
      world.requests[0].complete();
      await settle();
      retry().click();
      world.requests[1].next({} as ConfigurationRecord);
      await settle();
      // In order: press and glyph shake for the failed retry, then press and success for the
      // second one, both on the button.
      expect(moved).toEqual(['button', 'fa-solid error-screen__glyph', 'button', 'button']);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('abandons its request when destroyed and does not navigate', async () => {
    const { retry, fixture } = await open();
    retry().click();
    fixture.destroy();
    expect(world.unsubscribed).toBe(1);
    world.requests[0].next({} as ConfigurationRecord);
    // Gives pending promise callbacks a turn, so a navigation after destruction would show up in
    // the check.
    await new Promise((r) => setTimeout(r));
    expect(world.navigateForward).not.toHaveBeenCalled();
  });
});
