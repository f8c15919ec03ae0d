/*
 * Opens the no-connection screen in a controlled world and checks when it retries, what counts as
 * success and where it goes afterwards. The world collects the configuration requests in order,
 * and a test answers each one by hand through `next`, `error` or `complete`. The number of
 * requests therefore shows how many retries were started, and the recorded root navigation shows
 * whether the dashboard was opened. Connection state and pinning failures are set before opening,
 * because they decide which variant appears and whether a retry starts at once.
 */
import { TestBed } from '@angular/core/testing';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { ErrorScreenWorld, openErrorScreen } from '../cert-expired/testing/error-screen-harness';
import { NoBaseComponent } from './no-base.component';
import { NoBaseModule } from './no-base.module';

describe('NoBaseComponent', () => {
  let world: ErrorScreenWorld;
  let connection: StoreConnectionService;

  beforeEach(async () => {
    world = await ErrorScreenWorld.create();
    TestBed.configureTestingModule({ imports: [NoBaseModule], providers: world.providers() });
    connection = TestBed.inject(StoreConnectionService);
  });

  // A function rather than a shared fixture, so that each test can prepare the connection and the
  // world first, and one test can open the screen twice.
  const open = () => openErrorScreen(NoBaseComponent);

  // An empty object is enough, since these tests depend on a configuration arriving and not on its
  // fields.
  const config = {} as ConfigurationRecord;

  it('opened online retries at once and opens the dashboard with a cleared back stack', async () => {
    const { settle } = await open();
    expect(world.requests).toHaveLength(1);
    world.requests[0].next(config);
    await settle();
    expect(world.navigateRoot).toHaveBeenCalledWith('/dashboard', { animated: false });
  });

  it('opened offline waits for the connection, retries once per return, and stays after a failure', async () => {
    connection.setIsInternet(false);
    const { settle, el } = await open();
    expect(world.requests).toHaveLength(0);
    expect(el.textContent).toContain('Brak połączenia');

    connection.setIsInternet(true);
    // Reporting the connection again while it is already up is no new return, so the count stays
    // at one.
    connection.setIsInternet(true);
    expect(world.requests).toHaveLength(1);
    // Completing without a value counts as a failed retry: the screen stays, and the next return
    // of the connection may start another.
    world.requests[0].complete();
    await settle();
    expect(world.navigateRoot).not.toHaveBeenCalled();

    connection.setIsInternet(false);
    connection.setIsInternet(true);
    expect(world.requests).toHaveLength(2);
  });

  it('starts nothing for a tap during an automatic retry, nor for a second quick tap', async () => {
    const { retry, settle } = await open();
    retry().click();
    // Still the automatic request from opening online; the tap added none.
    expect(world.requests).toHaveLength(1);
    world.requests[0].complete();
    await settle();

    retry().click();
    retry().click();
    await settle();
    // One automatic request plus one for the two quick taps. The second request is left
    // unanswered, so the button stays disabled with its connecting text.
    expect(world.requests).toHaveLength(2);
    expect(retry().disabled).toBe(true);
    expect(retry().textContent).toContain('Łączenie…');
  });

  it('after a failed manual retry shows the retry button enabled again', async () => {
    // Being offline keeps the automatic retry from starting, so the first request belongs to the
    // tap.
    connection.setIsInternet(false);
    const { retry, settle } = await open();
    retry().click();
    await settle();
    world.requests[0].error(new Error('500'));
    await settle();
    expect(retry().disabled).toBe(false);
    expect(retry().getAttribute('aria-label')).toBe('Spróbuj\nponownie');
    retry().click();
    expect(world.requests).toHaveLength(2);
  });

  it('after a successful manual retry opens the dashboard', async () => {
    connection.setIsInternet(false);
    const { retry, settle } = await open();
    retry().click();
    world.requests[0].next(config);
    await settle();
    expect(world.navigateRoot).toHaveBeenCalledWith('/dashboard', { animated: false });
  });

  it('counts a retry whose main menu fails as failed: it stays, and a tap then retries', async () => {
    // The configuration alone is not enough: the main menu is requested after it and has to load
    // as well before the screen navigates.
    world.menuFails = true;
    const { retry, settle } = await open();
    world.requests[0].next(config);
    await settle();
    expect(world.menuRequests).toBe(1);
    expect(world.navigateRoot).not.toHaveBeenCalled();

    world.menuFails = false;
    retry().click();
    // Index 1 is the tap's request; index 0 was the automatic one whose menu failed.
    world.requests[1].next(config);
    await settle();
    expect(world.navigateRoot).toHaveBeenCalledWith('/dashboard', { animated: false });
  });

  it('abandons the request and does not navigate once destroyed', async () => {
    const { fixture } = await open();
    fixture.destroy();
    // Destroying the screen unsubscribes from the running request. The value sent afterwards,
    // followed by a full timer turn, shows that no late navigation slips through.
    expect(world.unsubscribed).toBe(1);
    world.requests[0].next(config);
    await new Promise((r) => setTimeout(r));
    expect(world.navigateRoot).not.toHaveBeenCalled();
  });

  it('works again on a second visit', async () => {
    const first = await open();
    first.fixture.destroy();
    // The second visit opens offline, so its request starts when the connection returns. That
    // makes two in total: one abandoned by the first visit and one that leads to the dashboard.
    connection.setIsInternet(false);
    const second = await open();
    connection.setIsInternet(true);
    expect(world.requests).toHaveLength(2);
    world.requests[1].next(config);
    await second.settle();
    expect(world.navigateRoot).toHaveBeenCalledTimes(1);
  });

  describe('after pinning failures while online', () => {
    // Runs after the outer setup has created a new world, and before the test opens the screen.
    beforeEach(() => (world.hasSslErrors = true));

    it('shows the certificate controls and never retries by itself', async () => {
      world.deviceLanguage = 'en';
      const { el } = await open();
      // The same off-and-on switch that triggers a retry in the no-connection variant starts
      // nothing here.
      connection.setIsInternet(false);
      connection.setIsInternet(true);
      expect(world.requests).toHaveLength(0);
      expect(el.textContent).toContain('Update required');
      const labels = [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
      expect(labels).toEqual(['Refresh\ncertificates', 'Update\napp']);
    });

    it('shows its own success text after a renewal, also on iOS without an exit button being needed on Android', async () => {
      world.deviceLanguage = 'en';
      const { el, settle } = await open();
      (el.querySelector('button') as HTMLButtonElement).click();
      // Answers the first certificate renewal with success.
      world.renewals[0](true);
      await settle();
      expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Certificates have been refreshed. The app will return to normal shortly.',
      );
      expect(el.querySelectorAll('button')).toHaveLength(2);
    });
  });

  // Being offline takes precedence over counted pinning failures when the variant is chosen.
  it('is the no-connection variant when pinning failures were counted while offline', async () => {
    world.hasSslErrors = true;
    connection.setIsInternet(false);
    const { el } = await open();
    expect(el.textContent).toContain('Brak połączenia');
  });
});
