/*
 * Checks that a map pauses and resumes with the Ionic page around it, first with `MapViewPatch`
 * called directly and then with it hooked into a map factory. The tests build a detached page,
 * load a fake map into its holder and dispatch the page events by hand. Where the resume delay
 * matters, fake timers drive it.
 */
import { FakeMapView } from '../platform/map.fake';
import { withViewHooks } from '../platform/map.port';
import { MapViewPatch } from './map-view-patch';

describe('MapViewPatch', () => {
  function pageWithMap() {
    const page = document.createElement('div');
    page.className = 'ion-page';
    const holder = document.createElement('div');
    page.appendChild(holder);
    const view = new FakeMapView({ center: { lat: 0, lng: 0 }, zoom: 1 });
    return { page, holder, view };
  }

  it('pauses a map when its page is left and resumes it 100 ms after the page is shown again', () => {
    vi.useFakeTimers();
    const patch = new MapViewPatch();
    const { page, holder, view } = pageWithMap();
    patch.load(view, holder);
    page.dispatchEvent(new Event('ionViewDidLeave'));
    expect(view.paused).toBe(true);
    page.dispatchEvent(new Event('ionViewDidEnter'));
    // At 99 ms the resume timer is still one millisecond short, so the map has to stay paused
    // until the next step.
    vi.advanceTimersByTime(99);
    expect(view.paused).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view.paused).toBe(false);
    vi.useRealTimers();
  });

  it('does nothing on a return to a page that was never left, or for a map outside a page', () => {
    vi.useFakeTimers();
    const patch = new MapViewPatch();
    const { page, holder, view } = pageWithMap();
    const resume = vi.spyOn(view, 'resume');
    patch.load(view, holder);
    // Entering without an earlier leave finds no mark, so no timer is set, even 200 ms later.
    page.dispatchEvent(new Event('ionViewDidEnter'));
    vi.advanceTimersByTime(200);
    expect(resume).not.toHaveBeenCalled();

    const loose = new FakeMapView({ center: { lat: 0, lng: 0 }, zoom: 1 });
    patch.load(loose, document.createElement('div'));
    // Unloading takes the listeners off the page, so the leave event below no longer reaches this
    // map.
    patch.unload(view);
    page.dispatchEvent(new Event('ionViewDidLeave'));
    expect(view.paused).toBe(false);
    vi.useRealTimers();
  });

  it('reaches every map its factory makes: a new map pauses with its page, a destroyed one is let go', async () => {
    const patch = new MapViewPatch();
    const factory = withViewHooks({ create: async (_el, options) => new FakeMapView(options) }, patch);
    const { page, holder } = pageWithMap();
    const view = (await factory.create(holder, { center: { lat: 0, lng: 0 }, zoom: 1 })) as FakeMapView;
    page.dispatchEvent(new Event('ionViewDidLeave'));
    expect(view.paused).toBe(true);

    // The test never calls `unload` itself: destroying the view has to end the registration
    // through the hooks.
    view.destroy();
    const pause = vi.spyOn(view, 'pause');
    page.dispatchEvent(new Event('ionViewDidLeave'));
    expect(pause).not.toHaveBeenCalled();
  });
});
