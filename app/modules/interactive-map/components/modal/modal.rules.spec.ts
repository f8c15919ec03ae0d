/*
 * Checks the pure rules behind the object card without starting Angular: which rows show, how the
 * text lines read, which addresses open and where navigation leads. Two helpers build a minimal
 * object and reduce the section flags to the names that are on, so each table row compares one
 * short list.
 */
import { MapObject } from '../../models/interactive-map.model';
import {
  attachmentLines,
  cardSections,
  isWebAddress,
  linkLines,
  navigationUrls,
  streetLine,
} from './modal.rules';

/**
 * The id and position satisfy the type and turn no row on, so a result depends on the given fields
 * alone.
 */
const object = (fields: Partial<MapObject>): MapObject => ({ id: 1, lat: 50, lng: 19, ...fields });
type Flag = keyof ReturnType<typeof cardSections>;
/**
 * The names come out in the key order of cardSections with noDescription last, and toEqual
 * compares order, so the expected lists must follow it.
 */
const shown = (o: MapObject) =>
  (Object.entries(cardSections(o)) as [Flag, boolean][]).filter(([, on]) => on).map(([k]) => k);

describe('object card rows', () => {
  // Attributes do not count as a description, so a list of them leaves noDescription on, while a
  // links or attachments list turns it off even when empty.
  it.each([
    ['nothing set', {}, ['noDescription']],
    [
      'false and empty values count as unset',
      { description: '', phone: false as never, www: null as never },
      ['noDescription'],
    ],
    ['only a city', { city: 'Velmora' }, ['contact']],
    ['a street', { street: 'Rynek' }, ['contact', 'street']],
    ['attributes only', { attributes: [] }, ['attributes', 'noDescription']],
    ['an empty links list is content', { links: [] }, ['links']],
    ['an empty attachments list hides the section but counts', { attachments: [] }, []],
    ['one picture: the header only', { gallery: [{ url: 'a', thumbUrl: 'a' }] }, []],
    [
      'two pictures: the pictures section too',
      {
        gallery: [
          { url: 'a', thumbUrl: 'a' },
          { url: 'b', thumbUrl: 'b' },
        ],
      },
      ['pictures'],
    ],
    ['film and panorama', { youtube_url: 'https://y', panorama_url: 'https://p' }, ['movie', 'landscape']],
    ['contact rows', { phone: '1', email: 'a@b', www: 'https://w' }, ['contact', 'phone', 'email', 'www']],
  ])('%s', (_name, fields, expected) => {
    expect(shown(object(fields as Partial<MapObject>))).toEqual(expected);
  });

  // A missing house number leaves no space at the end, and a null link is dropped. The download
  // address is the url, a dot and the type.
  it('builds the street, link and download lines', () => {
    expect(streetLine('ul. ', object({ street: 'Rynek', home_number: '1' }))).toBe('ul. Rynek 1');
    expect(streetLine('', object({ street: 'Rynek' }))).toBe('Rynek');
    expect(linkLines([{ title: '', url: 'https://a' }, { title: 'B', url: 'https://b' }, null])).toEqual([
      { text: 'https://a', url: 'https://a' },
      { text: 'B', url: 'https://b' },
    ]);
    expect(
      attachmentLines([
        { url: 'https://f/regulamin', type: 'pdf', description: '', name: 'regulamin' },
        { url: '', type: 'doc', description: 'no address' },
      ]),
    ).toEqual([{ badge: 'PDF', text: 'regulamin', url: 'https://f/regulamin.pdf' }]);
  });

  // An address without a scheme does not parse as a URL, and a number is turned down before
  // parsing.
  it.each([
    ['https://velmora.example', true],
    ['http://velmora.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['www.velmora.example', false],
    [42, false],
  ])('opens %s as a link: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  // The base is passed with a slash at its end, yet the results hold a single one there. One
  // unreadable coordinate is enough for null, and empty texts must not be read as position 0,0.
  it.each([
    [
      50.2649,
      19.0238,
      { appleMaps: 'maps://?q=50.2649,19.0238', webMap: 'https://maps.test/maps/search/50.2649,19.0238' },
    ],
    ['50.5', '19', { appleMaps: 'maps://?q=50.5,19', webMap: 'https://maps.test/maps/search/50.5,19' }],
    ['abc', 19, null],
    [null, 19, null],
    ['', '', null],
  ])('navigates from %s, %s', (lat, lng, expected) => {
    expect(navigationUrls(lat, lng, 'https://maps.test/')).toEqual(expected);
  });
});
