/*
 * Drives the sorting search screen through the real GarbageDisposalService, with a fake HTTP back
 * end, fake timers and a fake screen orientation. Each test starts with `open()`, which refills
 * the shared `http`, `garbage` and `orientation`, so none of them is usable before it. From there
 * a test types through `type()`, moves the clock by hand and collects the posted searches with
 * `searches()`. Replies are flushed manually, which lets a test decide whether an answer comes,
 * fails or is overtaken.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { readBuildConfiguration } from '../../../../config/build-config';
import { FakeScreenOrientation, SCREEN_ORIENTATION } from '../../../../platform';
import { usePolishTexts } from '../../../../testing/screen-testing';
import { activatedRouteStub, setUpShell } from '../../../../testing/shell-testing';
import { JunkKindDetailsModalComponent } from '../../components/junk-kind-details-modal/junk-kind-details-modal.component';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { JunksSearchComponent } from './junks-search.component';
import { JunksSearchModule } from './junks-search.module';

const API = readBuildConfiguration().appUrl;
const KIND = {
  name: 'Szkło',
  colour: '2e7d32',
  short_description: 'zielony pojemnik',
  long_description: '<p>x</p>',
};
/**
 * One kind with descriptions, one without, and a waste with no kinds at all, which must still be
 * listed.
 */
const RESULT = [
  { name: 'butelka szklana', kinds: [KIND, { name: 'Kaucja', colour: '37474f' }] },
  { name: 'butelka plastikowa', kinds: [] },
];

describe('JunksSearchComponent', () => {
  let http: HttpTestingController;
  let garbage: GarbageDisposalService;
  let orientation: FakeScreenOrientation;

  async function open() {
    // The clock is faked before the screen exists, so the waits it starts later run on the fake
    // clock.
    vi.useFakeTimers();
    orientation = new FakeScreenOrientation();
    await setUpShell(
      {},
      [
        { provide: SCREEN_ORIENTATION, useValue: orientation },
        activatedRouteStub(
          { menuId: '116' },
          { menuData: [{ id: 116, name: 'Harmonogram odpadów', route: 'garbage' }] },
        ),
      ],
      [JunksSearchModule],
    );
    usePolishTexts();
    http = TestBed.inject(HttpTestingController);
    garbage = TestBed.inject(GarbageDisposalService);
    // The service is a root singleton and outlives a screen, so this flag plays a panel left open;
    // the screen's constructor has to clear it.
    garbage.setShowJunkKindDetailsModal(true);
    const fixture = TestBed.createComponent(JunksSearchComponent);
    fixture.detectChanges();
    return { screen: fixture.componentInstance, fixture };
  }

  afterEach(() => vi.useRealTimers());

  // The handler reads nothing but `event.target.value`, so a plain object can stand in for a real
  // input event.
  const type = (screen: JunksSearchComponent, text: string) =>
    screen.searchJunks({ target: { value: text } } as unknown as Event);
  // `match` also removes what it returns, so each call reports just the searches sent since the
  // previous one.
  const searches = (): TestRequest[] => http.match(`${API}/garbage/junk-search`);

  it('sends one request 500 ms after the last key, with the phrase as typed, and only from 3 characters', async () => {
    const { screen } = await open();
    // An earlier visit's panel does not show.
    expect(screen.panelShown()).toBe(false);

    // Each key comes 400 ms after the last and restarts the 500 ms wait, so 2400 ms of typing
    // sends nothing. The final 100 ms complete the wait that "butelk" began.
    for (const text of ['b', 'bu', 'but', 'bute', 'butel', 'butelk']) {
      type(screen, text);
      vi.advanceTimersByTime(400);
    }
    expect(searches()).toHaveLength(0);
    vi.advanceTimersByTime(100);
    const [request] = searches();
    expect(request.request.body).toBe('phrase=butelk');
    expect(request.request.headers.get('x-loader')).toBe('false');
    request.flush({ data: { result: RESULT } });
    expect(screen.junksList()?.map((j) => j.name)).toEqual(['butelka szklana', 'butelka plastikowa']);

    // Two characters are below the minimum of 3: the pipeline yields null instead of a request,
    // which also clears the two results shown before.
    type(screen, 'ab');
    vi.advanceTimersByTime(500);
    expect(searches()).toHaveLength(0);
    expect(screen.junksList()).toBeNull();

    // The phrase is not trimmed: three spaces have length 3 and are sent, each encoded as %20.
    type(screen, '   ');
    vi.advanceTimersByTime(500);
    expect(searches().map((r) => r.request.body)).toEqual(['phrase=%20%20%20']);
  });

  it('never shows a reply for a phrase that was cleared or typed over; a failure keeps the results', async () => {
    const { screen } = await open();
    type(screen, 'butel');
    vi.advanceTimersByTime(500);
    const [old] = searches();
    // The reset signals a change of phrase, and switchMap then unsubscribes from the request in
    // flight, which cancels it.
    screen.resetSuggestData();
    expect(old.cancelled).toBe(true);
    expect(screen.junksSearchPhrase()).toBe('');
    vi.advanceTimersByTime(500);
    expect(searches()).toHaveLength(0);
    expect(screen.junksList()).toBeNull();

    type(screen, 'butel');
    vi.advanceTimersByTime(500);
    searches()[0].flush({ data: { result: RESULT } });
    type(screen, 'butelk');
    vi.advanceTimersByTime(500);
    // A failed search emits nothing, so the two results found for "butel" stay in place.
    searches()[0].flush(null, { status: 500, statusText: 'Server Error' });
    expect(screen.junksList()).toHaveLength(2);

    type(screen, 'butelka');
    vi.advanceTimersByTime(500);
    // An empty result list ends up as null, the same state as before any search.
    searches()[0].flush({ data: { result: [] } });
    expect(screen.junksList()).toBeNull();
  });

  it('opens one waste at a time; typing closes it at once', async () => {
    const { screen, fixture } = await open();
    type(screen, 'butel');
    vi.advanceTimersByTime(500);
    searches()[0].flush({ data: { result: RESULT } });
    screen.onItemTap(0);
    fixture.detectChanges();
    // Reads per row its text, the label of its button (null without one) and its border colour.
    const rows = () =>
      [...fixture.nativeElement.querySelectorAll('.junks__kind')].map((row: HTMLElement) => [
        row.textContent?.trim(),
        row.querySelector('button')?.getAttribute('aria-label') ?? null,
        row.style.borderLeftColor,
      ]);
    // The DOM reports hex colours as rgb: 2e7d32 gives 46, 125, 50. "Kaucja" has no descriptions,
    // so its text is the bare name and it gets no button.
    expect(rows()).toEqual([
      ['Szkło - zielony pojemnik', 'Więcej', 'rgb(46, 125, 50)'],
      ['Kaucja', null, 'rgb(55, 71, 79)'],
    ]);
    screen.onItemTap(1);
    expect(screen.expandedItem()).toBe(1);
    screen.onItemTap(1);
    expect(screen.expandedItem()).toBe(-1);
    screen.onItemTap(0);
    // No clock step is needed here: the handler sets the index back to -1 before the wait even
    // starts.
    type(screen, 'butelk');
    expect(screen.expandedItem()).toBe(-1);
  });

  it('opens the panel with the measured height, sizes a tall description to the room and follows turns', async () => {
    const { screen, fixture } = await open();
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    // The height is set by hand and kept configurable, because the turn of the screen below
    // defines it a second time.
    Object.defineProperty(content, 'clientHeight', { configurable: true, value: 600 });
    screen.showJunkKindDetails(KIND);
    fixture.detectChanges();
    // The screen stores the measured height before it raises the flag that shows the panel, so the
    // panel can rely on it from the start.
    expect(garbage.junkSearchContainerHeight).toBe(600);
    const panel = fixture.debugElement.query(
      (d) => d.componentInstance instanceof JunkKindDetailsModalComponent,
    ).componentInstance as JunkKindDetailsModalComponent;
    const host = fixture.nativeElement.querySelector('app-junk-kind-details-modal') as HTMLElement;
    // The header and the panel's frame take 60 of the panel's 960.
    Object.defineProperty(host.querySelector('.junk-modal'), 'offsetHeight', { value: 960 });
    Object.defineProperty(host.querySelector('.junk-modal__scroll'), 'offsetHeight', { value: 900 });
    Object.defineProperty(host.querySelector('.junk-modal__body'), 'scrollHeight', { value: 900 });
    vi.advanceTimersByTime(499);
    expect(panel.modalScrollHeight()).toBe('auto');
    vi.advanceTimersByTime(1);
    // 600 of room less 40 less the frame's 960 - 900 = 60 leaves 500, too little for the 900 of
    // text, so a number replaces "auto".
    expect(panel.modalScrollHeight()).toBe(600 - 40 - 60);

    Object.defineProperty(content, 'clientHeight', { configurable: true, value: 300 });
    orientation.turn('landscape');
    // The screen measures again 200 ms after the turn, so the stored height follows only once this
    // time has passed.
    vi.advanceTimersByTime(200);
    expect(garbage.junkSearchContainerHeight).toBe(300);
    // An open panel is not sized again.
    expect(panel.modalScrollHeight()).toBe(500);

    panel.closeModal();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-junk-kind-details-modal')).toBeNull();
  });
});
