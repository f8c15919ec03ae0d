/*
 * Checks how the map point's state is keyed, saved, read and cleared, and how points and first
 * cameras are read from loose data. An in-memory settings backend and a clock passed to the store
 * make the age of each state exact.
 */
import { MemorySettingsBackend, SettingsStore } from '../../../../../platform';
import { LocalisationStateStore, mapConfigOf, pointOf, stateKey } from './localisation-state';

const HOUR = 3600_000;

describe('map point state', () => {
  it('is keyed per form and field, with stand-ins for missing ids', () => {
    expect(stateKey(12, 345)).toBe('form_localisation_f12_p345');
    // An id of 0 counts as no id, just like undefined; below, the text `12` passes but a path-like
    // one does not.
    expect(stateKey(0, undefined)).toBe('form_localisation_funknown_form_punknown_field');
    expect(stateKey('12', '../x')).toBe('form_localisation_f12_punknown_field');
  });

  it('is saved with its time and read back whatever its age; old and unreadable ones are cleared', async () => {
    const now = 1_750_000_000_000;
    const settings = await SettingsStore.load(new MemorySettingsBackend());
    // Saved as if 25 hours ago, and the state two steps below as if 23 hours ago, so the two lie
    // on either side of the age limit.
    const store = new LocalisationStateStore(settings, stateKey(12, 1), () => now - 25 * HOUR);
    store.save({
      center: { lat: 50.26, lng: 19.02 },
      zoom: 14,
      hasLocationMarker: false,
      formValue: null,
      addressFieldValue: 'ul',
    });
    expect(store.read()).toMatchObject({ zoom: 14, addressFieldValue: 'ul', timestamp: now - 25 * HOUR });
    new LocalisationStateStore(settings, stateKey(12, 2), () => now - 23 * HOUR).save({
      center: null,
      zoom: null,
      hasLocationMarker: false,
      formValue: null,
      addressFieldValue: null,
    });
    // Neither broken JSON nor an array is a state, so both go, while `pushToken` stays because it
    // lacks the key prefix.
    settings.setString(stateKey(12, 3), '{not json');
    settings.setString('form_localisation_f12_p4', '[1,2]');
    settings.setString('pushToken', 'keep');

    LocalisationStateStore.clearOld(settings, now);
    expect(settings.keys().sort()).toEqual(['form_localisation_f12_p2', 'pushToken']);
  });

  it('reads points and first cameras only from finite numbers', () => {
    expect(pointOf('{"latitude":50.1,"longitude":19.2}')).toEqual({ lat: 50.1, lng: 19.2 });
    // The text `"50"` is refused here, since a point's coordinates must be real numbers.
    for (const bad of ['{"latitude":50.1}', '{"latitude":"50","longitude":19}', 'null', '', 'x', 5]) {
      expect(pointOf(bad), String(bad)).toBeNull();
    }
    // A first camera is read less strictly: a numeric text such as `'50.2649'` is converted, but
    // the zoom may not be left out.
    expect(mapConfigOf({ latitude: '50.2649', longitude: 19.0238, zoom: 13 })).toEqual({
      center: { lat: 50.2649, lng: 19.0238 },
      zoom: 13,
    });
    for (const bad of [
      { latitude: 'abc', longitude: 19, zoom: 13 },
      { latitude: 50, longitude: 19 },
      null,
      'x',
    ]) {
      expect(mapConfigOf(bad), JSON.stringify(bad)).toBeNull();
    }
  });
});
