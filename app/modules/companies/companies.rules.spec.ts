/*
 * Pins the pure functions that turn partner and offer records into what the screens show:
 * pictures, address parts, coordinates, contact rows, region names and the offer button. The
 * functions are called directly with partial records, so no Angular test set-up is needed. The
 * cases concentrate on empty, malformed and wrongly typed fields, where one source gives way to
 * the next.
 */
import {
  contactRows,
  nextRegionName,
  offerCardUsable,
  offerPicture,
  positionOf,
  addressLine1,
} from './companies.rules';
import { CompanyServiceRecord } from './models/company.model';

describe('partner rules', () => {
  it.each([
    [
      'its own picture',
      { image_url: 'https://x/o.jpg', company: { id: 1, logo_url: 'https://x/l.png' } },
      'https://x/o.jpg',
    ],
    [
      'the company logo',
      { image_url: '', company: { id: 1, logo_url: 'https://x/l.png' } },
      'https://x/l.png',
    ],
    [
      'the page logo after a device path',
      { image_url: 'file:///a.jpg', company: { id: 1, logo_url: 'javascript:x' } },
      'https://x/page.png',
    ],
    ['the placeholder', { image_url: null }, 'assets/images/placeholder.png'],
  ])('an offer tile shows %s', (_case, offer, expected) => {
    // The third case uses its expected address as the page logo as well; the others pass null, so
    // the placeholder case really runs out of sources.
    const companyImage = expected === 'https://x/page.png' ? expected : null;
    expect(offerPicture({ id: 1, ...offer } as CompanyServiceRecord, companyImage)).toBe(expected);
  });

  it('reads positions as numbers, text too; unreadable or out of range is none', () => {
    expect(positionOf({ latitude: '50.27', longitude: 19.02 })).toEqual({ lat: 50.27, lng: 19.02 });
    // None of these may become a position: "x" reads as NaN, 91 is over the latitude limit of 90,
    // and an empty text must be caught before Number() turns it into 0.
    for (const bad of [
      { latitude: 'x', longitude: 19 },
      { latitude: 91, longitude: 19 },
      { latitude: '', longitude: 1 },
      {},
    ])
      expect(positionOf(bad)).toBeNull();
  });

  it('writes the street number after a blank, and nothing without one', () => {
    expect(addressLine1({ street: 'Basztowa', street_number: 5 })).toEqual({
      street: 'Basztowa',
      streetNumber: ' 5',
    });
    expect(addressLine1({ street: 'Basztowa', street_number: '' })).toEqual({
      street: 'Basztowa',
      streetNumber: '',
    });
  });

  it('lists only filled contact rows, web first, and a non-web address as plain text', () => {
    const rows = contactRows({
      id: 1,
      phone_number: '',
      email: 'a@b.pl',
      website: 'javascript:alert(1)',
      social_website: 'https://fb.com/x',
      tourist_region_name: 'Stare Miasto',
    });
    // The empty phone number gives no row. The javascript: address keeps its row but has nothing
    // to open, and a region is text without a link.
    expect(rows.map((r) => [r.icon, r.text, r.open?.kind ?? null])).toEqual([
      ['fa-envelope', 'a@b.pl', 'email'],
      ['fa-globe', 'javascript:alert(1)', null],
      ['fa-globe', 'https://fb.com/x', 'link'],
      ['fa-globe-pointer', 'Stare Miasto', null],
    ]);
    expect(contactRows({ id: 1, tourist_region_name: '' })).toEqual([]);
  });

  // An empty region counts as missing, so the choice moves on from department to company to the
  // earlier name.
  it.each([
    [
      'department region wins',
      { tourist_region_name: 'Dolina' },
      { id: 1, tourist_region_name: 'Stare' },
      'Dolina',
    ],
    [
      'empty department: the company',
      { tourist_region_name: '' },
      { id: 1, tourist_region_name: 'Stare' },
      'Stare',
    ],
    ['none: the earlier name stays', null, { id: 1, tourist_region_name: '' }, 'earlier'],
  ])('region name: %s', (_case, department, company, expected) => {
    expect(nextRegionName('earlier', { id: 9, department, company } as CompanyServiceRecord)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('a card with card_status %s offers the take-offer button: %s', (status, expected) => {
    expect(offerCardUsable({ card_status: status })).toBe(expected);
  });
});
