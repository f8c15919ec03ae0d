/*
 * Runs the region store against a settings store seeded with one stored text, and compares both
 * what stays stored and what `selected$` emits. Each case subscribes before it acts, so the first
 * entry in `seen` is the null held at the start. Emissions are compared as whole lists, so a
 * missing or an extra one fails the case.
 */
import { TestBed } from '@angular/core/testing';
import { setUpShell, ShellTestKit } from '../../testing/shell-testing';
import { TOURIST_REGION_KEY } from './tourist-region';
import { TouristRegionStore } from './tourist-region.store';

const REGIONS = [
  { id: 7, name: 'Beskidy' },
  { id: 8, name: 'Jura' },
];

describe('TouristRegionStore', () => {
  let kit: ShellTestKit;

  async function create(region?: string) {
    // Without a region the key is absent from the settings, which differs from storing an empty
    // text.
    kit = await setUpShell({ settings: region === undefined ? {} : { [TOURIST_REGION_KEY]: region } });
    return TestBed.inject(TouristRegionStore);
  }

  it('starts with none; a choice is stored whole and published, anything but an object is ignored', async () => {
    // A region is already stored, yet the first value seen is null: creating the store does not
    // publish it, `restore` does.
    const store = await create(JSON.stringify(REGIONS[0]));
    const seen: unknown[] = [];
    store.selected$.subscribe((region) => seen.push(region));
    store.choose(null);
    store.choose(undefined);
    store.choose(REGIONS[1]);
    // The same region chosen again is published again, hence `REGIONS[1]` twice in `seen`.
    store.choose(REGIONS[1]);
    expect(store.selected).toEqual(REGIONS[1]);
    expect(kit.settings.getString(TOURIST_REGION_KEY)).toBe(JSON.stringify(REGIONS[1]));
    store.clear();
    expect(kit.settings.getString(TOURIST_REGION_KEY)).toBeNull();
    expect(seen).toEqual([null, REGIONS[1], REGIONS[1], null]);
  });

  describe('restore rule of the chosen region', () => {
    // Matching goes by id and type: id 7 with an old name yields the configured record, while 7
    // against '7' is removed. In the last column null means that null is published, undefined that
    // nothing is.
    it.each([
      ['found', REGIONS, { id: 8, name: 'Jura' }, 'set', REGIONS[1]],
      ['renamed', REGIONS, { id: 7, name: 'Old name' }, 'set', REGIONS[0]],
      ['no longer configured', REGIONS, { id: 9, name: 'Gone' }, 'removed', null],
      ['a number against a text id', [{ id: '7', name: 'Beskidy' }], { id: 7 }, 'removed', null],
      ['unreadable', REGIONS, '{not json', 'removed', null],
      ['not an object', REGIONS, '[7]', 'removed', null],
      ['an empty region list', [], { id: 7 }, 'kept', undefined],
      ['no region list', undefined, { id: 7 }, 'kept', undefined],
    ])('%s', async (_, configured, stored, outcome, published) => {
      const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
      const store = await create(text);
      const seen: unknown[] = [];
      store.selected$.subscribe((region) => seen.push(region));

      store.restore(configured);

      const kept = kit.settings.getString(TOURIST_REGION_KEY);
      // A missing value becomes an empty text, which `JSON.parse` rejects, so the case fails.
      if (outcome === 'set') expect(JSON.parse(kept ?? '')).toEqual(published);
      if (outcome === 'removed') expect(kept).toBeNull();
      if (outcome === 'kept') expect(kept).toBe(text);
      expect(seen).toEqual(published === undefined ? [null] : [null, published]);
    });

    it('publishes a found region again even when it is the current one', async () => {
      const store = await create(JSON.stringify(REGIONS[0]));
      const seen: unknown[] = [];
      store.selected$.subscribe((region) => seen.push(region));
      store.restore(REGIONS);
      store.restore(REGIONS);
      expect(seen).toEqual([null, REGIONS[0], REGIONS[0]]);
    });
  });
});
