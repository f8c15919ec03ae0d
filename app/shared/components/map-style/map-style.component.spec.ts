/*
 * Mounts the style chooser over in-memory settings, a switchable theme and a map that records its
 * style, then compares the three after picks and theme changes. The stored pick decides when there
 * is one; otherwise the marked tile follows the theme and the map is left alone. Picks are stored
 * under a key ending in the map's id, here `map-style-3`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { MemorySettingsBackend, SettingsStore } from '../../../platform';
import { FakeMapView } from '../../../platform/map.fake';
import { MAP_THEME } from '../../../platform/map.port';
import { MapStyleComponent } from './map-style.component';

describe('MapStyleComponent', () => {
  // Settings are filled before the store loads them, and the inputs are set before the first
  // render, so the component's effect already sees map 3 and its stored pick on its first run.
  async function mount(stored: Record<string, string>, dark = false) {
    const backend = new MemorySettingsBackend();
    Object.entries(stored).forEach(([k, v]) => backend.data.set(k, v));
    const settings = await SettingsStore.load(backend);
    const theme = new BehaviorSubject(dark);
    TestBed.configureTestingModule({
      imports: [MapStyleComponent],
      providers: [
        { provide: SettingsStore, useValue: settings },
        { provide: MAP_THEME, useValue: { isDark: () => theme.value, darkChanges: () => theme } },
        provideTranslateService(),
      ],
    });
    const fixture = TestBed.createComponent(MapStyleComponent);
    // The map starts on "streets", so any other style found on it later must have come through
    // `setStyle`.
    const map = new FakeMapView({ center: { lat: 0, lng: 0 }, zoom: 1, style: 'streets' });
    // Spied on before the map is handed over, so that a call from the effect's first run would be
    // counted too.
    const setStyle = vi.spyOn(map, 'setStyle');
    fixture.componentRef.setInput('mapId', 3);
    fixture.componentRef.setInput('map', map);
    await fixture.whenStable();
    // Reads the style of the pressed tile from the DOM at call time, so it can be called again
    // after each change.
    const marked = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[aria-pressed="true"]')?.dataset[
        'style'
      ];
    return { fixture, map, settings, theme, setStyle, marked };
  }

  it.each([
    [false, 'streets'],
    [true, 'dark'],
  ])(
    'without a pick (dark %s) stores nothing, leaves the map to the theme and marks %s',
    async (dark, style) => {
      const { settings, setStyle, marked, theme, fixture } = await mount({}, dark);
      expect(settings.getString('map-style-3')).toBeNull();
      expect(setStyle).not.toHaveBeenCalled();
      expect(marked()).toBe(style);
      // Flipping the theme moves the mark to the other style: from "streets" to "dark", or back.
      theme.next(!dark);
      await fixture.whenStable();
      expect(marked()).toBe(dark ? 'streets' : 'dark');
    },
  );

  it('applies the stored pick whatever the theme, and remembers a tapped tile', async () => {
    const { fixture, settings, map, theme, marked } = await mount({ 'map-style-3': 'outdoors' }, true);
    expect(map.style).toBe('outdoors');
    // With "outdoors" picked, leaving the dark theme must not move the mark.
    theme.next(false);
    await fixture.whenStable();
    expect(marked()).toBe('outdoors');
    const tiles = fixture.nativeElement.querySelectorAll('button');
    expect(tiles).toHaveLength(5);
    (fixture.nativeElement.querySelector('[data-style="light"]') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(settings.getString('map-style-3')).toBe('light');
    expect(map.style).toBe('light');
    expect(marked()).toBe('light');
  });

  it('names every tile by its style, and a picture that fails leaves the name on the tile', async () => {
    const { fixture } = await mount({});
    const root = fixture.nativeElement as HTMLElement;
    const tiles = [...root.querySelectorAll('button')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(
      ['Streets', 'Satellite', 'Outdoors', 'Dark', 'Light'].map((s) => `interactiveMap.mapStyle${s}`),
    );
    // The error event is dispatched by hand, so no real picture has to fail. The component adds
    // the style to its failed set, which removes the image of this tile alone.
    tiles[1].querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(tiles[1].querySelector('img')).toBeNull();
    expect(tiles[1].textContent?.trim()).toBe('interactiveMap.mapStyleSatellite');
    expect(tiles[0].querySelector('img')).not.toBeNull();
  });
});
