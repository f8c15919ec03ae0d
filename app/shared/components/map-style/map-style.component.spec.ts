import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MemorySettingsBackend, SettingsStore } from '../../../platform';
import { FakeMapView } from '../../../platform/map.fake';
import { MapStyleComponent } from './map-style.component';

describe('MapStyleComponent', () => {
  async function mount(stored: Record<string, string>) {
    const backend = new MemorySettingsBackend();
    Object.entries(stored).forEach(([k, v]) => backend.data.set(k, v));
    const settings = await SettingsStore.load(backend);
    TestBed.configureTestingModule({
      imports: [MapStyleComponent],
      providers: [{ provide: SettingsStore, useValue: settings }, provideTranslateService()],
    });
    const fixture = TestBed.createComponent(MapStyleComponent);
    const map = new FakeMapView({ center: { lat: 0, lng: 0 }, zoom: 1, style: 'streets' });
    fixture.componentRef.setInput('mapId', 3);
    fixture.componentRef.setInput('map', map);
    await fixture.whenStable();
    return { fixture, map, settings };
  }

  it('stores and applies "streets" for a map without a stored style', async () => {
    const { settings, map } = await mount({});
    expect(settings.getString('map-style-3')).toBe('streets');
    expect(map.style).toBe('streets');
  });

  it('applies the stored style and remembers a tapped tile', async () => {
    const { fixture, settings, map } = await mount({ 'map-style-3': 'dark' });
    expect(map.style).toBe('dark');
    const tiles = fixture.nativeElement.querySelectorAll('button');
    expect(tiles).toHaveLength(5);
    (fixture.nativeElement.querySelector('[data-style="outdoors"]') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(settings.getString('map-style-3')).toBe('outdoors');
    expect(map.style).toBe('outdoors');
    expect(fixture.nativeElement.querySelector('[aria-pressed="true"]').dataset.style).toBe('outdoors');
  });
});
