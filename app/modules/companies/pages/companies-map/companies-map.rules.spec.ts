/*
 * Turns partner records, whole replies and kept states into map markers and compares the results,
 * then checks the camera chosen for a set of markers. The cases call the rules directly with
 * literal values, so no TestBed or map is set up. Single records come first because the list
 * reader and the kept-state reader both pass their entries through companyMarker.
 */
import {
  cameraForMarkers,
  CompanyMarker,
  companyMarker,
  companyMarkers,
  savedMarkers,
} from './companies-map.rules';

/**
 * Markers may share the default id 1, since the expected cameras depend on positions alone.
 */
const at = (lat: number, lng: number, id: number | string = 1): CompanyMarker => ({ id, lat, lng, name: '' });

describe('partner map rules', () => {
  it.each([
    ['numbers', { id: 1, latitude: 50.2, longitude: 19.1 }, { lat: 50.2, lng: 19.1 }],
    ['coordinates as text', { id: 1, latitude: ' 50.2 ', longitude: '19.1' }, { lat: 50.2, lng: 19.1 }],
    ['unreadable text', { id: 1, latitude: 'brak', longitude: '19.1' }, null],
    ['empty text', { id: 1, latitude: '', longitude: 19.1 }, null],
    ['out of range', { id: 1, latitude: 91, longitude: 19.1 }, null],
    ['no id', { latitude: 50, longitude: 19 }, null],
    ['no record', 'x', null],
  ])('a partner with %s', (_case, record, position) => {
    const marker = companyMarker(record);
    // `marker &&` lets a rejected record stay null, so one assertion serves the accepted and the
    // rejected rows.
    expect(marker && { lat: marker.lat, lng: marker.lng }).toEqual(position);
  });

  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['', undefined],
    [null, undefined],
    ['file:///sdcard/logo.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('circle_image %s gives the picture %s', (circle, icon) => {
    expect(companyMarker({ id: 3, latitude: 50, longitude: 19, circle_image: circle })?.icon).toBe(icon);
  });

  it('keeps the reply order and the name as text; a reply that is no list gives none', () => {
    const markers = companyMarkers([
      { id: 2, name: '<b>Bistro</b>', latitude: 50, longitude: 19 },
      { id: 3, latitude: 'x', longitude: 19 },
      { id: 1, name: 7, latitude: 51, longitude: 18 },
    ]);
    expect(markers.map((m) => [m.id, m.name])).toEqual([
      [2, '<b>Bistro</b>'],
      [1, '7'],
    ]);
    expect(companyMarkers({ items: [] })).toEqual([]);
    expect(companyMarkers(null)).toEqual([]);
  });

  it('reads a kept state back into the same markers and drops broken ones', () => {
    const kept = [{ id: 5, lat: 50, lng: 19, icon: 'https://x.test/i.png', name: 'Kino' }];
    // The kept keys lat, lng and icon are mapped back to a partner's keys and checked again: 'x'
    // is no latitude and null is no record, so the first entry alone survives.
    expect(savedMarkers([...kept, { id: 6, lat: 'x', lng: 19 }, null])).toEqual(kept);
    expect(savedMarkers('x')).toEqual([]);
  });

  it('fits the camera: nothing for no marker, one place at zoom 15, else the box with padding 100', () => {
    expect(cameraForMarkers([])).toEqual({ kind: 'none' });
    expect(cameraForMarkers([at(50, 19)])).toEqual({ kind: 'point', center: { lat: 50, lng: 19 }, zoom: 15 });
    expect(cameraForMarkers([at(50, 19), at(50, 19, 2)])).toEqual({
      kind: 'point',
      center: { lat: 50, lng: 19 },
      zoom: 15,
    });
    // The corners mix edges of different markers: north 50.3 from the first, south 50 and east
    // 19.2 from the second, west 18.9 from the third.
    expect(cameraForMarkers([at(50.3, 19), at(50, 19.2), at(50.1, 18.9)])).toEqual({
      kind: 'bounds',
      southWest: { lat: 50, lng: 18.9 },
      northEast: { lat: 50.3, lng: 19.2 },
      padding: 100,
    });
  });
});
