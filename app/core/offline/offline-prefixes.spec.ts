/*
 * Checks how request URLs turn into cache file names, against one prefix list built from the hosts
 * below. A table runs URLs through the entries of that list; further cases cover the cut at a
 * repeated prefix, URLs that must match nothing, and names too long to keep whole. The list is
 * built once and shared, which works because the functions under test just read it.
 */
import {
  buildOfflinePrefixes,
  findOfflinePrefix,
  MAX_OFFLINE_FILE_NAME,
  offlineFileName,
  OfflineHosts,
} from './offline-prefixes';

const hosts: OfflineHosts = {
  assetServerDomain: 'halvio-assets.test',
  secondBackEndDomain: 'velmora-demo.test',
  publicGeocoderHost: 'nominatim.openstreetmap.org',
};
/**
 * The mirror's host also lies under the asset-server domain, whose entries come earlier, but those
 * demand "/halvio/", so "/search" falls through to the mirror's "/". The "/nominatim" part plays
 * no role, since the list takes just the host from `nominatimUrl`.
 */
const prefixes = buildOfflinePrefixes(
  {
    appUrl: 'https://cms.velmora.test/api/v1/rest',
    nominatimUrl: 'https://geo.halvio-assets.test/nominatim',
  },
  hosts,
);

describe('offline file names', () => {
  it.each([
    [
      'the second back end',
      'https://api.velmora-demo.test/api/v1/rest/page/special/info',
      'v1.rest.page.special.info.json',
    ],
    [
      'the geocoding mirror',
      'https://geo.halvio-assets.test/search?q=Rynek&format=json',
      'search?q=Rynek&format=json.json',
    ],
    [
      'the back end of appUrl',
      'https://cms.velmora.test/api/v1/rest/page/special/info',
      'page.special.info.json',
    ],
    ['the configuration', 'https://cms.velmora.test/api/v1/rest/config', 'config.json'],
    [
      'a menu with query text',
      'https://cms.velmora.test/api/v1/rest/menu/main/2?x=1',
      'menu.main.2?x=1.json',
    ],
    [
      'an asset-server file',
      'https://cdn.halvio-assets.test/halvio/json/velmora.json',
      'json.velmora.json.json',
    ],
    [
      'the public geocoder',
      'https://nominatim.openstreetmap.org/reverse?format=json&lat=1&lon=2',
      'reverse?format=json&lat=1&lon=2.json',
    ],
  ])('names a request to %s', (_what, url, name) => {
    expect(offlineFileName(url, prefixes)).toBe(name);
  });

  // After "/api/" the rest is "list?next=velmora-demo.test/api/other"; the prefix text recurs at
  // index 10, so "list?next=" is what stays.
  it('stops the name at a further occurrence of the same prefix', () => {
    expect(
      offlineFileName('https://api.velmora-demo.test/api/list?next=velmora-demo.test/api/other', prefixes),
    ).toBe('list?next=.json');
  });

  it.each([
    ['prefix text only in the query', 'https://evil.example/collect?u=cms.velmora.test/api/v1/rest/config'],
    ['prefix text only in the path', 'https://evil.example/cms.velmora.test/api/v1/rest/config'],
    ['a look-alike host', 'https://notvelmora-demo.test/api/v1/rest/config'],
    ['the right host outside the path', 'https://cms.velmora.test/other/api/v1/rest/config'],
    ['a subdomain of a host that is not a domain prefix', 'https://x.cms.velmora.test/api/v1/rest/config'],
    ['a relative URL', './assets/i18n/pl.json'],
  ])('does not match %s', (_what, url) => {
    expect(findOfflinePrefix(url, prefixes)).toBeNull();
    expect(offlineFileName(url, prefixes)).toBeNull();
  });

  it('cuts long names to 200 characters ending in a hash of the whole', () => {
    const base = 'https://cms.velmora.test/api/v1/rest/search?q=';
    const a = offlineFileName(base + 'a'.repeat(300) + '1', prefixes)!;
    const b = offlineFileName(base + 'a'.repeat(300) + '2', prefixes)!;
    // Uncut, the name has 315 characters: 9 for "search?q=", 301 for the value and 5 for ".json".
    // The tail takes 20, so 180 are kept and the differing last digit shows in the hash alone.
    expect(a.length).toBe(MAX_OFFLINE_FILE_NAME);
    expect(a).toMatch(/^search\?q=a+~[0-9a-f]{14}\.json$/);
    expect(a).not.toBe(b);
    expect(offlineFileName(base + 'a'.repeat(300) + '1', prefixes)).toBe(a);
  });
});
