/*
 * Hosts the action bar with the map search button plugged in and follows what reaches the streams
 * of MapSearchService when the field is opened, submitted and closed.
 */
import { TestBed } from '@angular/core/testing';
import { barText as t, hostActionBar } from '../../testing/action-bar-host';
import { provideMapSearchButton } from './interactive-map.action-bar';
import { MapSearchService } from './services/map-search.service';

describe('the object search of the action bar', () => {
  it('publishes every submitted text, also an empty one, and tells the map when it closes', async () => {
    const { el, button, refresh } = await hostActionBar({
      options: { btnShowMapSearch: true },
      menuId: '7',
      providers: [provideMapSearchButton()],
    });
    const map = TestBed.inject(MapSearchService);
    const queries: string[] = [];
    const closes: boolean[] = [];
    map.searchQuery$.subscribe((q) => queries.push(q));
    map.searchMapClose$.subscribe((c) => closes.push(c));
    button(t('search'))!.click();
    await refresh();
    const input = el.querySelector<HTMLInputElement>('input.action-bar__search')!;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    input.value = 'ratusz';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // The first empty text is the value the stream already held when the test subscribed; the
    // second comes from Enter in the untouched field, the third from the typed word.
    expect(queries).toEqual(['', '', 'ratusz']);

    expect(closes).toEqual([false]);
    button(t('hideSearch'))!.click();
    await refresh();
    expect(closes).toEqual([false, true]);
  });
});
