import { circleRing, markerIconUrl } from './map.port';

describe('map port helpers', () => {
  it.each([
    ['https://velmora.example/icon.svg', 'https://velmora.example/icon.svg'],
    [' http://velmora.example/a b.png ', 'http://velmora.example/a%20b.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['/relative/icon.svg', null],
    ['', null],
    [null, null],
  ])('takes %j as a marker picture: %j', (url, expected) => {
    expect(markerIconUrl(url)).toBe(expected);
  });

  it('draws a closed circle about the given radius around its centre', () => {
    const ring = circleRing({ lat: 50, lng: 19 }, 1000, 8);
    expect(ring).toHaveLength(9);
    expect(ring[0]).toEqual(ring[8]);
    // 1000 m north is about 0.009 degrees of latitude.
    expect(ring[2][1] - 50).toBeCloseTo(0.009, 3);
  });
});
