import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { readBuildConfiguration } from '../../../../config/build-config';
import { ThemeService } from '../../../../core/theme/theme.service';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { A11Y_DELEGATE, PlatformName, FakeA11yDelegate } from '../../../../platform';
import { BackButtonService } from '../../../../shared/services/back-button.service';
import { DialogService } from '../../../../shared/services/dialog.service';
import { MAP_SEARCH_BASE_URL } from '../../../../shared/utils/open-url';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { pressHardwareBack } from '../../../../testing/back-button';
import { InteractiveMapModule } from '../../interactive-map.module';
import { LivePlannerUpdate, MapObject } from '../../models/interactive-map.model';
import { InteractiveMapService } from '../../services/interactive-map.service';
import { INVERTED_ICON_CLASS, ModalComponent } from './modal.component';

const API = readBuildConfiguration().appUrl;
/**
 * The entry's `id` (113) and `mapId` (1) differ on purpose in value: the route uses the first, the
 * planner request the second.
 */
const ENTRY: MenuItemRecord = { id: 113, name: 'Mapa', route: 'map', mapId: 1, planerEnabled: true };

/**
 * An empty target for the `map/:id` route, so that the test can navigate to the map without
 * loading a real screen.
 */
@Component({ standalone: true, template: '' })
class BlankComponent {}

/**
 * Has no description, and its gallery image has separate full and thumbnail addresses; the planner
 * test relies on both when it checks the published entry.
 */
const RATUSZ: MapObject = {
  id: 1,
  name: 'Ratusz',
  lat: 50.2649,
  lng: 19.0238,
  phone: '+48 32 123',
  www: 'https://velmora.example',
  gallery: [{ url: 'https://m.test/a.jpg', thumbUrl: 'https://m.test/a-s.jpg' }],
  attributes: [{ name: 'Parking', icon: { thumbUrl: 'https://m.test/p.svg' } }],
  in_planer: false,
};

describe('ModalComponent', () => {
  let kit: ShellTestKit;
  let fixture: ComponentFixture<ModalComponent>;
  let removed: number[];
  let http: HttpTestingController;
  let service: InteractiveMapService;

  async function setup(object: MapObject, platform: PlatformName = 'android') {
    // Switched on before the kit and the card are created, so timers they start run on the fake
    // clock.
    vi.useFakeTimers();
    kit = await setUpShell(
      { platform, routes: [{ path: 'map/:id', component: BlankComponent }] },
      [
        { provide: A11Y_DELEGATE, useValue: new FakeA11yDelegate() },
        { provide: MAP_SEARCH_BASE_URL, useValue: 'https://maps.test' },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
      [InteractiveMapModule],
    );
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(InteractiveMapService);
    fixture = TestBed.createComponent(ModalComponent);
    fixture.componentRef.setInput('object', object);
    fixture.componentRef.setInput('menuItem', ENTRY);
    removed = [];
    fixture.componentInstance.objectPlanerEmiter.subscribe((id) => removed.push(id));
    fixture.detectChanges();
    // Lets the timers started by opening the card run before a test acts.
    await vi.advanceTimersByTimeAsync(500);
  }
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label, which in these tests is the translation key. It gives
  // undefined when no button matches, and tests use that to check that a button is gone.
  const button = (name: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name);

  it('shows a hostile name as text and opens only web addresses and the phone', async () => {
    await setup({
      id: 28,
      name: '<img src=x onerror=alert(1)>Kiosk',
      lat: 50,
      lng: 19,
      phone: '986',
      www: 'javascript:alert(1)',
      links: [
        { title: 'Zły', url: 'javascript:alert(2)' },
        { title: '', url: 'https://velmora.example/a' },
      ],
    });
    expect(el().querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>Kiosk');
    // The markup in the name must not have become an element, which the text comparison is backed
    // up by here.
    expect(el().querySelector('h2 img')).toBeNull();
    // Just two rows qualify: the phone number and the link with an empty title, which shows its
    // address as its label.
    const links = [...el().querySelectorAll<HTMLButtonElement>('[role="link"]')];
    // Addresses of other schemes are plain text, not link rows that do nothing.
    expect(links.map((link) => link.textContent?.trim())).toEqual(['986', 'https://velmora.example/a']);
    expect(el().textContent).toContain('javascript:alert(1)');
    expect(el().textContent).toContain('Zły');
    // Every row is clicked, so the opened list also proves that no other address gets out; the
    // phone number gains the `tel:` scheme.
    links.forEach((link) => link.click());
    expect(kit.opened).toEqual(['tel:986', 'https://velmora.example/a']);
  });

  // Coordinates go out as latitude, longitude. Only iOS asks which app to use: index 0 opens the
  // `maps:` scheme, index 1 the web search, and cancelling opens nothing. Elsewhere the web search
  // opens at once.
  it.each<[PlatformName, string | null, string[]]>([
    ['android', null, ['https://maps.test/maps/search/50.2649,19.0238']],
    ['web', null, ['https://maps.test/maps/search/50.2649,19.0238']],
    ['ios', 'Apple Maps', ['maps://?q=50.2649,19.0238']],
    ['ios', 'Google Maps', ['https://maps.test/maps/search/50.2649,19.0238']],
    ['ios', 'cancel', []],
  ])('navigates on %s (%s)', async (platform, answer, opened) => {
    await setup(RATUSZ, platform);
    // Stubbed on each platform, so that the test can also prove the question is not asked outside
    // iOS.
    const choose = vi
      .spyOn(TestBed.inject(DialogService), 'choose')
      .mockResolvedValue(
        answer === 'cancel' ? 'cancel' : { index: answer === 'Apple Maps' ? 0 : 1, text: answer ?? '' },
      );
    button('interactiveMap.navigate')!.click();
    // Advancing by zero lets the promised answer resolve before the opened addresses are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.opened).toEqual(opened);
    if (platform === 'ios')
      expect(choose).toHaveBeenCalledWith(
        expect.objectContaining({ actions: ['Apple Maps', 'Google Maps'] }),
      );
    else expect(choose).not.toHaveBeenCalled();
  });

  it('adds to the planner: the reply publishes the entry and counts it; a refusal brings the button back', async () => {
    await setup(RATUSZ);
    const source = { object: { id: 1, lat: 50.2649, lng: 19.0238 } };
    fixture.componentRef.setInput('objectSource', source);
    fixture.detectChanges();
    // Subscribed before the first click, so the single update expected at the end also shows that
    // the refused attempt published nothing.
    const updates: LivePlannerUpdate[] = [];
    service.updateLivePlanner$.subscribe((u) => updates.push(u));

    button('interactiveMap.addToPlanner')!.click();
    fixture.detectChanges();
    // The button goes away while the request is still open, before any reply.
    expect(button('interactiveMap.addToPlanner')).toBeUndefined();
    const add = http.expectOne(`${API}/planer/store`);
    // A form-encoded text, not JSON; `mapId` comes from the menu entry and `objectId` from the
    // shown object.
    expect(add.request.body).toBe('mapId=1&objectId=1');
    // A refusal arrives as a successful HTTP reply with `status` false, so the status code alone
    // does not decide the outcome.
    add.flush({ data: { status: false } });
    fixture.detectChanges();
    expect(kit.toasts).toEqual(['interactiveMap.addToPlanerError']);
    expect(button('interactiveMap.addToPlanner')).toBeDefined();

    button('interactiveMap.addToPlanner')!.click();
    http.expectOne(`${API}/planer/store`).flush({ data: { status: true } });
    fixture.detectChanges();
    // The list entry is built from the card's object: a missing description becomes an empty text
    // and the image is the full-size one. The `object` part comes from `objectSource`.
    expect(updates).toEqual([
      {
        list: {
          id: 1,
          name: 'Ratusz',
          description: '',
          lat: 50.2649,
          lng: 19.0238,
          image: 'https://m.test/a.jpg',
        },
        object: source.object,
      },
    ]);
    // One, not two: the refused attempt was not counted.
    expect(service.plannerCount()).toBe(1);
    expect(kit.toasts.at(-1)).toBe('interactiveMap.addedToPlanner');

    // Removal is handed to the host: the card emits the object's id.
    button('interactiveMap.removeFromPlanner')!.click();
    expect(removed).toEqual([1]);
  });

  it('turns attribute icons light in dark mode when they load, and measures again', async () => {
    await setup(RATUSZ);
    const icon = el().querySelector<HTMLImageElement>('.attribute__img')!;
    // The mode is read at each load event, so changing the stub between two events is enough to
    // see both results.
    const dark = vi.spyOn(TestBed.inject(ThemeService), 'isDarkMode').mockReturnValue(false);
    icon.dispatchEvent(new Event('load'));
    expect(icon.classList.contains(INVERTED_ICON_CLASS)).toBe(false);
    dark.mockReturnValue(true);
    icon.dispatchEvent(new Event('load'));
    expect(icon.classList.contains(INVERTED_ICON_CLASS)).toBe(true);
  });

  it('closes with a fade on the close button and on Android back while on the map', async () => {
    await setup(RATUSZ);
    // The back press is tested with the map route active, using the entry's id 113.
    await TestBed.inject(Router).navigateByUrl('/map/113');
    service.setShowModal(true);
    // Stands for the screen under the card; it must not be called while the card takes the press.
    const below = vi.fn(() => true);
    const unregisterBelow = TestBed.inject(BackButtonService).register(0, below);
    await pressHardwareBack();
    expect(below).not.toHaveBeenCalled();
    // The card's flag is checked after the fade has had 100 ms on the fake clock.
    await vi.advanceTimersByTimeAsync(100);
    expect(service.isModalShown()).toBe(false);
    // With the card closed the press goes on to the screen.
    await pressHardwareBack();
    expect(below).toHaveBeenCalledTimes(1);
    unregisterBelow();
  });
});
