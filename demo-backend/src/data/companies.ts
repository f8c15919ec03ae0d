import { mediaUrl } from './pages';

/** The city's partner companies, as favourites and searches hand them on. */
const partners: [number, string, string | null, string | null, string | null][] = [
  [801, 'Piekarnia Pod Basztą', 'Basztowa', '3', 'partner-piekarnia'],
  [802, 'Hotel Nad Velmorą', 'Bulwarowa', '12', 'partner-hotel'],
  [803, 'Kawiarnia Zamkowa', 'Zamkowa', '1A', 'partner-kawiarnia'],
  [804, 'Księgarnia Rynek 7', 'Rynek', '7', 'partner-ksiegarnia'],
  [805, 'Muzeum Flisactwa', 'Flisaków', '20', 'partner-muzeum'],
  [806, 'Wypożyczalnia rowerów Velmora Bike', 'Kolejowa', '4', 'file:///sdcard/logo.png'],
  [807, 'Restauracja Stary Młyn', null, null, 'partner-mlyn'],
  [808, 'Pensjonat Kestrów', 'Leśna', '15', null],
];

export const COMPANY_IDS = partners.map(([id]) => id);

/** A partner's record; null for an id the city has no partner under. */
export function companyById(id: number): Record<string, unknown> | null {
  const found = partners.find(([pid]) => pid === id);
  if (!found) return null;
  const [, name, street, number, logo] = found;
  const record: Record<string, unknown> = {
    id,
    name,
    // One logo is a device path the app must not load; one partner has none.
    logo_url: logo === null ? null : logo.includes(':') ? logo : mediaUrl(logo, 's'),
    postal_code: '34-100',
    city: 'Velmora',
  };
  if (street) Object.assign(record, { street, street_number: number });
  return record;
}
