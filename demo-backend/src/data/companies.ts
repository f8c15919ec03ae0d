import { mediaUrl } from './pages';

/** The tourist regions of the demo configuration: id and name. */
const REGIONS: [number, string][] = [
  [1, 'Stare Miasto'],
  [2, 'Dolina Velmory'],
  [3, 'Wzgórza Kestrowskie'],
];

type PartnerRow = [
  id: number,
  name: string,
  street: string | null,
  number: string | null,
  logo: string | null,
];

/** The city's partner companies: id, name, street, house number, logo (a media name). */
const partners: PartnerRow[] = [
  [801, 'Piekarnia Pod Basztą', 'Basztowa', '3', 'partner-piekarnia'],
  [802, 'Hotel Nad Velmorą', 'Bulwarowa', '12', 'partner-hotel'],
  [803, 'Kawiarnia Zamkowa', 'Zamkowa', '1A', 'partner-kawiarnia'],
  [804, 'Księgarnia Rynek 7', 'Rynek', '7', 'partner-ksiegarnia'],
  [805, 'Muzeum Flisactwa', 'Flisaków', '20', 'partner-muzeum'],
  [806, 'Wypożyczalnia rowerów Velmora Bike', 'Kolejowa', '4', 'file:///sdcard/logo.png'],
  [807, 'Restauracja Stary Młyn', null, null, 'partner-mlyn'],
  [808, 'Pensjonat Kestrów', 'Leśna', '15', null],
  [809, 'Kawiarnia Pod Ratuszem', 'Ratuszowa', '2', 'partner-ratusz'],
  [810, 'Teatr Miejski Velmora', 'Teatralna', '5', 'partner-teatr'],
  [811, 'Basen Miejski Fala', 'Sportowa', '18', 'partner-basen'],
  [812, 'Kino Aurora', 'Kinowa', '9', 'partner-kino'],
  [813, 'Apteka Pod Orłem', 'Orla', '11', null],
  [814, 'Galeria Handlowa Brama', 'Handlowa', '40', 'partner-brama'],
  [815, 'Zakład Fryzjerski Nożyczki', 'Krótka', '6', 'partner-fryzjer'],
  [816, 'Pizzeria Da Velmora', 'Włoska', '14', 'partner-pizzeria'],
  [817, 'Siłownia Kestrel', 'Górna', '27', 'partner-silownia'],
  [818, 'Hostel Flisak', 'Portowa', '8', null],
  [819, 'Kwiaciarnia Stokrotka', 'Kwiatowa', '3', 'partner-kwiaty'],
  [820, 'Bistro <b>Pod Lipą</b>', 'Lipowa', '1', 'partner-bistro'],
  [821, 'Park Linowy Wzgórza', 'Widokowa', '50', 'partner-park'],
  [822, 'Pracownia Ceramiki Glina', 'Garncarska', '4', 'partner-glina'],
  [823, 'Sklep Regionalny Spichlerz', 'Spichrzowa', '10', 'partner-spichlerz'],
  [824, 'Myjnia Samochodowa Kropla', 'Przemysłowa', '33', 'partner-kropla'],
];

export const COMPANY_IDS = partners.map(([id]) => id);

const logoOf = (logo: string | null) =>
  logo === null ? null : logo.includes(':') ? logo : mediaUrl(logo, 's');

/** A partner's list entry; null for an id the city has no partner under. */
export function companyById(id: number): Record<string, unknown> | null {
  const found = partners.find(([pid]) => pid === id);
  if (!found) return null;
  const [, name, street, number, logo] = found;
  const record: Record<string, unknown> = {
    id,
    name,
    // One logo is a device path the app must not load; some partners have none.
    logo_url: logoOf(logo),
    postal_code: '34-100',
    city: 'Velmora',
  };
  if (street) Object.assign(record, { street, street_number: number });
  return record;
}

/** A partner's whole record and the id of its tourist region. */
export interface Partner {
  regionId: number;
  record: Record<string, unknown>;
  images: { url: string; url_small: string }[];
}

const round = (value: number) => Math.round(value * 1e6) / 1e6;

function partnerAt(index: number): Partner {
  const [id, , street, number, logo] = partners[index];
  const [regionId, regionName] = REGIONS[index % 3];
  const slug = `partner-${id}`;
  const record: Record<string, unknown> = {
    ...companyById(id),
    street: street ?? '',
    street_number: number ?? '',
    // One partner sends its position as text, which the app reads as numbers.
    latitude: index === 4 ? '50.2712' : round(50.245 + ((index * 0.0073) % 0.04)),
    longitude: index === 4 ? '19.0195' : round(18.99 + ((index * 0.0131) % 0.08)),
    circle_image: index % 5 === 3 ? '' : logoOf(logo),
    phone_number: index % 4 === 2 ? '' : `+48 32 555 ${String(1000 + index * 37).slice(0, 2)} ${10 + index}`,
    email: index % 3 === 1 ? '' : `kontakt@${slug}.velmora.pl`,
    website: id === 820 ? 'javascript:alert(1)' : index % 4 === 3 ? '' : `https://${slug}.velmora.pl`,
    social_website: index % 3 === 0 ? `https://facebook.com/${slug}` : '',
    tourist_region_name: regionName,
  };
  const images = Array.from({ length: index % 4 }, (_, n) => ({
    url: mediaUrl(`${slug}-${n + 1}`, 'l'),
    url_small: mediaUrl(`${slug}-${n + 1}`, 's'),
  }));
  return { regionId, record, images };
}

export function allPartners(): Partner[] {
  return partners.map((_, index) => partnerAt(index));
}

export function partnerById(id: number): Partner | null {
  const index = partners.findIndex(([pid]) => pid === id);
  return index < 0 ? null : partnerAt(index);
}

export const CATEGORIES: { id: number; name: string }[] = [
  { id: 1, name: 'Gastronomia' },
  { id: 2, name: 'Kultura' },
  { id: 3, name: 'Noclegi' },
  { id: 4, name: 'Sport i rekreacja' },
  { id: 5, name: 'Zakupy' },
  { id: 6, name: 'Usługi' },
];

const BENEFITS = ['-15%', '2 za 1', '-10 zł', '-20%', 'Gratis deser', '-25%'];
const OFFER_NAMES = [
  'Zniżka na śniadanie',
  'Bilet dla dwojga',
  'Weekend w niższej cenie',
  'Karnet miesięczny taniej',
  'Rabat na zakupy',
  'Usługa z rabatem',
];

/** An offer with the partner behind it and the region it is taken in. */
export interface Offer {
  regionId: number;
  categoryId: number;
  companyId: number;
  record: Record<string, unknown>;
}

function offerAt(index: number): Offer {
  const id = 901 + index;
  const partner = partnerAt(index % partners.length);
  const company = partner.record;
  const category = CATEGORIES[index % CATEGORIES.length];
  let regionId = partner.regionId;
  let department: Record<string, unknown> | null = null;
  if (index % 5 === 2) {
    // A branch across town, in a region of its own.
    const [depRegion, depRegionName] = REGIONS[(index + 1) % 3];
    regionId = depRegion;
    department = {
      name: `Oddział ${['Północ', 'Południe', 'Zachód'][index % 3]}`,
      tourist_region_name: depRegionName,
      latitude: round(50.28 - ((index * 0.0011) % 0.03)),
      longitude: round(19.07 - ((index * 0.0017) % 0.07)),
      street: 'Dworcowa',
      street_number: String(index + 1),
      postal_code: '34-101',
      city: 'Velmora',
      phone_number: index % 2 ? '' : `+48 32 555 77 ${10 + index}`,
      email: '',
      website: '',
      social_website: '',
    };
  }
  const month = String((index % 9) + 1).padStart(2, '0');
  const record: Record<string, unknown> = {
    id,
    name: `${OFFER_NAMES[index % OFFER_NAMES.length]} – ${String(company['name'])}`,
    image_url: index % 2 === 0 ? mediaUrl(`offer-${id}`, 'm') : '',
    description:
      index % 3 === 2 ? '' : `Oferta dla posiadaczy Karty Velmory. Wystarczy okazać kod karty przy kasie.`,
    discount_value: BENEFITS[index % BENEFITS.length],
    discount_start: index % 4 === 0 ? `01-${month}-2026` : '',
    discount_end: index % 4 === 3 ? '' : `28-12-2027`,
    category_name: index % 7 === 6 ? '' : category.name,
    company,
    department,
  };
  return { regionId, categoryId: category.id, companyId: Number(company['id']), record };
}

export const OFFER_COUNT = 36;

export function allOffers(): Offer[] {
  return Array.from({ length: OFFER_COUNT }, (_, index) => offerAt(index));
}

export const COMPANY_SORTING = {
  default: 'name_asc',
  options: { name_asc: 'Nazwa A–Z', name_desc: 'Nazwa Z–A', newest: 'Najnowsi partnerzy' },
};

export const SERVICE_SORTING = {
  default: 'newest',
  options: { newest: 'Najnowsze', name_asc: 'Nazwa A–Z', ending: 'Kończące się wkrótce' },
};
