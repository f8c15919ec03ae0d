/*
 * Checks that one hardware back press moves the app one step, and that a handler's answer decides
 * whether the press goes further down. Each test builds a new service through setup, registers
 * handlers at BACK_PRIORITY levels, sends presses with pressHardwareBack and reads the call counts
 * of the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { APP_EVENTS, FakeAppEvents } from '../../platform';
import { pressHardwareBack } from '../../testing/back-button';
import { BACK_PRIORITY, BackButtonService } from './back-button.service';

describe('BackButtonService', () => {
  function setup() {
    const events = new FakeAppEvents();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: APP_EVENTS, useValue: events }],
    });
    // Ionic's own one-page-back handler is there in the app, so it is here.
    const pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
    return { service: TestBed.inject(BackButtonService), pop, events };
  }

  it('takes one step per press: an open sheet closes alone, then the root rule runs, never Ionic’s back too', async () => {
    const { service, pop, events } = setup();
    const root = vi.fn(() => true);
    service.register(BACK_PRIORITY.root, root);
    let sheetOpen = true;
    // Answers true only for the press that closes it; from then on false, which makes the service
    // call the next handler down.
    const sheet = vi.fn(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    service.register(BACK_PRIORITY.sheet, sheet);
    // Capacitor hands the press to the page only while the app listens to the platform's button.
    expect(events.backObserved).toBe(true);

    await pressHardwareBack();
    expect([sheetOpen, root.mock.calls.length, pop.mock.calls.length]).toEqual([false, 0, 0]);

    await pressHardwareBack();
    // The closed sheet is still registered, so it is asked again (2 calls) and declines; root
    // takes the press, which therefore never gets down to pop.
    expect([sheet.mock.calls.length, root.mock.calls.length, pop.mock.calls.length]).toEqual([2, 1, 0]);
  });

  it('a modal above Ionic’s own overlay handling takes the press first; once removed, the press goes below', async () => {
    const { service } = setup();
    const root = vi.fn(() => true);
    const modal = vi.fn(() => true);
    service.register(BACK_PRIORITY.root, root);
    const remove = service.register(BACK_PRIORITY.modal, modal);
    await pressHardwareBack();
    remove();
    // The first press stopped at modal because it answered true; with its subscription gone, this
    // one reaches root, giving one call each.
    await pressHardwareBack();
    expect([modal.mock.calls.length, root.mock.calls.length]).toEqual([1, 1]);
  });
});
