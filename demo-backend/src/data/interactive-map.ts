/*
 * Answers requests about the demo's city map from seed tables held in memory. The ids that
 * categoriesOf returns select list entries through layerOf, searchLayer reaches the same entries
 * by name, and an entry's id opens its card through objectDetail. A device's saved ids come from
 * plannerOf and become full entries in plannerLayer. The planner lists are the only state these
 * functions change; the seeds stay as loaded. Picture addresses inside the seed details are built
 * once, at module load, while marker addresses are built at each call and lead back to the
 * drawings of mapMediaSvg.
 */
import { demoOrigin } from '../origin';
import { langIndex } from './languages';
import { mediaUrl } from './pages';

/** The city map of Velmora: categories, objects and paths, the area and each device's planner. */

/** The only map with content; other map ids answer with an empty map. */
export const CITY_MAP_ID = 1;

/**
 * The order matters: categoriesOf reads this pair by index, 0 for Polish and 1 for English, the
 * same order langIndex gives for language ids 1 and 2.
 */
type Names = [pl: string, en: string];

/**
 * Nesting stops at one level, since an entry of sub has no sub of its own and categoriesOf walks
 * only that single level.
 */
interface CategorySeed {
  id: number;
  names: Names;
  sub?: { id: number; names: Names }[];
}

/**
 * Main categories and subcategories share one range of ids, because a seed's category may name
 * either: object 4 sits directly in 1, objects 1 to 3 in 11. A new id must therefore be unique
 * across both levels.
 */
const categorySeeds: CategorySeed[] = [
  {
    id: 1,
    names: ['Urzędy i instytucje', 'Offices and institutions'],
    sub: [
      { id: 11, names: ['Urzędy', 'Offices'] },
      { id: 12, names: ['Biblioteki i kultura', 'Libraries and culture'] },
    ],
  },
  { id: 2, names: ['Zabytki', 'Monuments'] },
  {
    id: 3,
    names: ['Parki i rekreacja', 'Parks and recreation'],
    sub: [
      { id: 31, names: ['Parki', 'Parks'] },
      { id: 32, names: ['Place zabaw', 'Playgrounds'] },
      { id: 33, names: ['Szlaki', 'Trails'] },
    ],
  },
  {
    id: 4,
    names: ['Edukacja', 'Education'],
    sub: [
      { id: 41, names: ['Szkoły', 'Schools'] },
      { id: 42, names: ['Przedszkola', 'Kindergartens'] },
    ],
  },
  { id: 5, names: ['Sport', 'Sport'] },
  { id: 6, names: ['Gastronomia', 'Food and drink'] },
];

/** Switched on at a device's first visit: the offices (opened, since a subcategory is on) and the parks. */
export const DEFAULT_CATEGORY_IDS = [1, 11, 12, 2, 31];

/** Marker pictures: a coloured disc with a letter, one per kind. */
const ICONS: Record<string, { color: string; letter: string }> = {
  office: { color: '#1f4e8c', letter: 'U' },
  culture: { color: '#5b3a8e', letter: 'K' },
  monument: { color: '#8e3b13', letter: 'Z' },
  park: { color: '#2e7d32', letter: 'P' },
  playground: { color: '#c26a00', letter: 'Z' },
  trail: { color: '#0f6b6b', letter: 'S' },
  school: { color: '#8c1f4e', letter: 'S' },
  kindergarten: { color: '#b0306a', letter: 'P' },
  sport: { color: '#00695c', letter: 'S' },
  food: { color: '#a3470f', letter: 'G' },
};

/** Attribute pictures, drawn black on transparent (the card inverts them in dark mode). */
const ATTRIBUTE_ICONS: Record<string, string> = {
  wheelchair:
    '<circle cx="12" cy="4" r="2"/><path d="M10 7h3v6h5l2 6h-2.5l-1.5-4H10z"/><path d="M8 10a6 6 0 1 0 7 8" fill="none" stroke="#000" stroke-width="2"/>',
  parking: '<path d="M6 3h7a5 5 0 0 1 0 10H9v8H6zM9 6v4h4a2 2 0 0 0 0-4z"/>',
  wifi: '<path d="M2 9a15 15 0 0 1 20 0l-2 2a12 12 0 0 0-16 0zM6 13a9 9 0 0 1 12 0l-2 2a6 6 0 0 0-8 0z"/><circle cx="12" cy="18" r="2"/>',
  toilet:
    '<circle cx="7" cy="4" r="2"/><circle cx="17" cy="4" r="2"/><path d="M5 7h4v7H8v7H6v-7H5zM15 7h4l2 8h-2v6h-4v-6h-2z"/>',
};

/**
 * The kind must be a key of ICONS written in plain lower-case letters, or mapMediaSvg will not
 * find the drawing. For example, "office" gives a path ending in icon-office.svg, whose name the
 * pattern there takes apart again.
 */
export function mapIconUrl(kind: string): string {
  return `${demoOrigin()}/media/map/icon-${kind}.svg`;
}

/**
 * Uses the attr- prefix, which keeps these names apart from marker icons in the same folder. The
 * object seeds call it while the module loads, so their addresses keep the origin known at that
 * moment.
 */
function attributeIconUrl(kind: string): string {
  return `${demoOrigin()}/media/map/attr-${kind}.svg`;
}

/** The SVG of a map picture (marker icon or attribute icon); unknown names give null. */
export function mapMediaSvg(file: string): string | null {
  // Expects the bare file name: the pattern is anchored at both ends, so a name with a folder in
  // front or a query behind does not match. The captured group is the key for ICONS.
  const icon = /^icon-([a-z]+)\.svg$/.exec(file);
  if (icon && ICONS[icon[1]]) {
    const { color, letter } = ICONS[icon[1]];
    // The white ring is centred on the edge of the disc, so the drawing reaches 29 + 2.5 = 31.5
    // units from the centre and just fits the half width of 32.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="29" fill="${color}" stroke="#fff" stroke-width="5"/>
<text x="32" y="43" fill="#fff" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle">${letter}</text>
</svg>`;
  }
  const attribute = /^attr-([a-z]+)\.svg$/.exec(file);
  if (attribute && ATTRIBUTE_ICONS[attribute[1]]) {
    // The shapes are drawn on a 24-unit grid and shown at 48 pixels. The fill on the root element
    // is inherited by each shape that sets none itself; the arc of the wheelchair picture sets its
    // own fill to stay an outline.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="#000">${ATTRIBUTE_ICONS[attribute[1]]}</svg>`;
  }
  return null;
}

interface ObjectSeed {
  id: number;
  /**
   * Holds the exact category, which is the subcategory where there is one. layerOf compares this
   * number alone and knows nothing of parents.
   */
  category: number;
  name: string;
  /**
   * A key of ICONS, chosen separately from the category: categories 1 and 11 both use "office".
   */
  icon: string;
  /**
   * Text is allowed here and in lng so that a record with an unreadable position can be held. The
   * value goes out unchanged in lists and cards, so a reader of the reply must check it before
   * placing a marker.
   */
  lat: number | string;
  lng: number | string;
  /**
   * The keys are field names of the card reply, because objectDetail spreads them over its
   * defaults. A key such as name or lat would replace the seed's own value there.
   */
  details?: Record<string, unknown>;
}

/**
 * Both addresses come from one picture name and differ only in the size argument. It must stay
 * above the two seed tables, which call it during module load, when a const declared further down
 * could not be used yet.
 */
const picture = (name: string, description: string) => ({
  url: mediaUrl(name, 'l'),
  thumbUrl: mediaUrl(name, 's'),
  description,
});

/**
 * Lists and search results keep this order. Ids must not repeat here or in pathSeeds, since
 * objects and paths are looked up by the same number: objects take 1 to 30, paths start at 101.
 */
const objectSeeds: ObjectSeed[] = [
  {
    id: 1,
    category: 11,
    name: 'Ratusz Miejski',
    icon: 'office',
    lat: 50.2649,
    lng: 19.0238,
    details: {
      description:
        'Siedziba burmistrza i rady miasta. Biuro obsługi mieszkańców jest czynne w dni robocze od 8:00 do 16:00.',
      street: 'Rynek',
      home_number: '1',
      postcode: '41-900',
      city: 'Velmora',
      phone: '+48 32 123 45 00',
      email: 'urzad@velmora.example',
      www: 'https://velmora.example/urzad',
      gallery: [
        picture('ratusz-fasada', 'Fasada ratusza'),
        picture('ratusz-sala-obrad', 'Sala obrad'),
        picture('ratusz-wieza', 'Wieża ratuszowa'),
      ],
      youtube_url: 'https://www.youtube.com/watch?v=velmora-ratusz',
      panorama_url: 'https://velmora.example/panorama/ratusz',
      attributes_label: 'Udogodnienia',
      attributes: [
        { name: 'Dostęp dla wózków', icon: { thumbUrl: attributeIconUrl('wheelchair') } },
        { name: 'Parking', icon: { thumbUrl: attributeIconUrl('parking') } },
        { name: 'Bezpłatne Wi-Fi', icon: { thumbUrl: attributeIconUrl('wifi') } },
        { name: 'Toalety', icon: { thumbUrl: '' } },
      ],
      links: [
        { title: 'Godziny pracy urzędu', url: 'https://velmora.example/urzad/godziny' },
        { title: '', url: 'https://velmora.example/bip' },
      ],
      attachments: [
        {
          url: `${demoOrigin()}/media/map/files/regulamin-ratusza`,
          type: 'pdf',
          description: 'Regulamin zwiedzania',
          name: 'regulamin',
        },
        { url: '', type: 'doc', description: 'Plik bez adresu', name: 'brak' },
        {
          url: `${demoOrigin()}/media/map/files/wniosek-ogolny`,
          type: 'docx',
          description: '',
          name: 'Wniosek ogólny',
        },
      ],
    },
  },
  {
    id: 2,
    category: 11,
    name: 'Urząd Stanu Cywilnego',
    icon: 'office',
    lat: 50.27,
    lng: 19.044,
    details: { street: 'Ratuszowa', home_number: '3', postcode: '41-900', city: 'Velmora' },
  },
  {
    id: 3,
    category: 11,
    name: 'Straż Miejska',
    icon: 'office',
    lat: 50.256,
    lng: 19.002,
    details: { phone: '986', description: 'Całodobowy dyżur straży miejskiej.' },
  },
  {
    id: 4,
    category: 1,
    name: 'Starostwo Powiatowe',
    icon: 'office',
    lat: 50.276,
    lng: 19.052,
    details: { city: 'Velmora' },
  },
  {
    id: 5,
    category: 12,
    name: 'Biblioteka Miejska',
    icon: 'culture',
    lat: 50.27,
    lng: 19.036,
    details: {
      description: 'Wypożyczalnia, czytelnia i kącik dla dzieci.',
      street: 'Szkolna',
      home_number: '4',
      postcode: '41-900',
      city: 'Velmora',
      email: 'biblioteka@velmora.example',
      gallery: [picture('biblioteka-czytelnia', 'Czytelnia')],
    },
  },
  {
    id: 6,
    category: 12,
    name: 'Dom Kultury „Nad Rzeką”',
    icon: 'culture',
    lat: 50.26,
    lng: 19.04,
    details: {
      attributes_label: 'Na miejscu',
      attributes: [{ name: 'Dostęp dla wózków', icon: { thumbUrl: attributeIconUrl('wheelchair') } }],
    },
  },
  {
    id: 7,
    category: 12,
    name: 'Muzeum Velmory',
    icon: 'culture',
    lat: 50.261,
    lng: 19.03,
    details: { links: [] },
  },
  {
    id: 8,
    category: 2,
    name: 'Kościół św. Anny',
    icon: 'monument',
    lat: 50.266,
    lng: 19.012,
    details: { description: 'Gotycki kościół z XIV wieku.', attachments: [] },
  },
  { id: 9, category: 2, name: 'Baszta Prochowa', icon: 'monument', lat: 50.252, lng: 19.028 },
  { id: 10, category: 2, name: 'Most Kamienny', icon: 'monument', lat: 50.2625, lng: 18.996 },
  { id: 11, category: 2, name: 'Pałac Kestrowskich', icon: 'monument', lat: 50.2418, lng: 19.0792 },
  { id: 12, category: 31, name: 'Skwer Różany', icon: 'park', lat: 50.254, lng: 19.04 },
  { id: 13, category: 31, name: 'Ogród Botaniczny', icon: 'park', lat: 50.279, lng: 19.042 },
  { id: 14, category: 32, name: 'Plac zabaw Słoneczko', icon: 'playground', lat: 50.2724, lng: 19.0147 },
  { id: 15, category: 32, name: 'Plac zabaw przy Parkowej', icon: 'playground', lat: 50.2744, lng: 19.0208 },
  { id: 16, category: 32, name: 'Plac zabaw Kestrów', icon: 'playground', lat: 50.2433, lng: 19.0771 },
  { id: 17, category: 33, name: 'Punkt widokowy Skarpa', icon: 'trail', lat: 50.2801, lng: 19.0302 },
  { id: 18, category: 41, name: 'Szkoła Podstawowa nr 1', icon: 'school', lat: 50.2695, lng: 19.0188 },
  { id: 19, category: 41, name: 'Szkoła Podstawowa nr 2', icon: 'school', lat: 50.2561, lng: 19.0336 },
  { id: 20, category: 41, name: 'Liceum im. Marii Curie', icon: 'school', lat: 50.2731, lng: 19.0369 },
  { id: 21, category: 42, name: 'Przedszkole Tęcza', icon: 'kindergarten', lat: 50.2642, lng: 19.0115 },
  { id: 22, category: 42, name: 'Przedszkole Kestrów', icon: 'kindergarten', lat: 50.2405, lng: 19.0808 },
  { id: 23, category: 5, name: 'Stadion Miejski', icon: 'sport', lat: 50.2555, lng: 19.0095 },
  { id: 24, category: 5, name: 'Kryta pływalnia', icon: 'sport', lat: 50.2577, lng: 19.0419 },
  { id: 25, category: 5, name: 'Korty tenisowe', icon: 'sport', lat: 50.2768, lng: 19.0251 },
  { id: 26, category: 6, name: 'Kawiarnia Rynek', icon: 'food', lat: 50.2735, lng: 19.0035 },
  { id: 27, category: 6, name: 'Bistro Pod Wieżą', icon: 'food', lat: 50.2505, lng: 19.0135 },
  {
    id: 28,
    category: 6,
    name: '<img src=x onerror=alert(1)>Kiosk <b>Pod Lipą</b>',
    icon: 'food',
    lat: 50.2635,
    lng: 19.0475,
    details: {
      description: '<script>alert(1)</script>Lody i gazety.',
      www: 'javascript:alert(1)',
      links: [{ title: 'Zły odnośnik', url: 'javascript:alert(2)' }],
    },
  },
  // A record whose position cannot be read: listed, never placed on the map.
  { id: 29, category: 6, name: 'Food truck (bez położenia)', icon: 'food', lat: 'abc', lng: '' },
  { id: 30, category: 11, name: 'Punkt Informacji Turystycznej', icon: 'office', lat: 50.256, lng: 19.018 },
];

interface PathSeed {
  id: number;
  category: number;
  name: string;
  type: string;
  /**
   * How many points there are depends on type: the rectangle gives two opposite corners, the
   * circle its one centre, the polyline its points in drawing order, and the polygon its corners
   * without repeating the first. At least one is required, because objectDetail takes the first as
   * the card's position.
   */
  latlngs: { lat: number; lng: number }[];
  /**
   * Spread into the top level of the list entry after id, name, type and latlngs, so a style key
   * with one of those names would overwrite it.
   */
  style: Record<string, unknown>;
  /**
   * A key of ICONS. Without it the list entry has no circle_image field at all, rather than an
   * empty one.
   */
  icon?: string;
  details?: Record<string, unknown>;
}

const pathSeeds: PathSeed[] = [
  {
    id: 101,
    category: 31,
    name: 'Park Miejski',
    type: 'polygon',
    latlngs: [
      { lat: 50.268, lng: 19.011 },
      { lat: 50.2695, lng: 19.029 },
      { lat: 50.2775, lng: 19.0295 },
      { lat: 50.2772, lng: 19.012 },
    ],
    style: { color: '#1b5e20', weight: 2, fillColor: '#43a047', fillOpacity: 0.35 },
    details: {
      description: 'Największy park Velmory: aleje lipowe, staw i muszla koncertowa.',
      street: 'Parkowa',
      city: 'Velmora',
      gallery: [picture('park-staw', 'Staw w parku'), picture('park-aleja', 'Aleja lipowa')],
    },
  },
  {
    id: 102,
    category: 2,
    name: 'Rynek Starego Miasta',
    type: 'rectangle',
    latlngs: [
      { lat: 50.2641, lng: 19.0224 },
      { lat: 50.2657, lng: 19.0254 },
    ],
    style: { color: '#8e3b13', weight: 2, fillColor: '#ff8f00', fillOpacity: 0.3 },
    details: { description: 'Średniowieczny rynek z ratuszem pośrodku.' },
  },
  {
    id: 103,
    category: 33,
    name: 'Bulwar nad Velmorą',
    type: 'polyline',
    latlngs: [
      { lat: 50.2655, lng: 18.99 },
      { lat: 50.2622, lng: 19.0 },
      { lat: 50.2602, lng: 19.02 },
      { lat: 50.2581, lng: 19.04 },
    ],
    style: { color: '#0d47a1', weight: 5, opacity: 0.8 },
    icon: 'trail',
    details: { description: 'Ścieżka spacerowa i rowerowa wzdłuż rzeki, 3,5 km.' },
  },
  {
    id: 104,
    category: 5,
    name: 'Strefa biegowa',
    type: 'circle',
    latlngs: [{ lat: 50.2555, lng: 19.0095 }],
    style: { color: '#00695c', weight: 2 },
  },
];

/**
 * Lower-case keys are enough because foldText lowers the text first. The table and the pattern in
 * foldText must list the same letters: one found only in the pattern would be replaced by the word
 * "undefined".
 */
const FOLD: Record<string, string> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

/** Lower case with the Polish letters made plain, so "Ratusz", "RATUSZ" and "ratusz" all match. */
export function foldText(text: string): string {
  // Lowering has to come first, as the pattern holds small letters only. "Skwer Różany" becomes
  // "skwer różany" and then "skwer rozany", so a search typed without Polish letters still finds
  // it.
  return text.toLowerCase().replace(/[ąćęłńóśźż]/g, (c) => FOLD[c]);
}

export function categoriesOf(language: string | number): Record<string, unknown>[] {
  // Names exist in two languages only, so each index above 1 is cut to English. Language 3 has
  // index 2 and reads English; an unknown id has already become index 0 in langIndex and reads
  // Polish.
  const i = Math.min(langIndex(language), 1) as 0 | 1;
  // The field ids holds the category itself followed by its subcategories, [1, 11, 12] for the
  // first and [2] for one without any. That is the set to pass to layerOf for the whole branch.
  // The sub field is left out when there are no subcategories.
  return categorySeeds.map((c) => ({
    id: c.id,
    name: c.names[i],
    ids: [c.id, ...(c.sub ?? []).map((s) => s.id)],
    ...(c.sub ? { sub: c.sub.map((s) => ({ id: s.id, name: s.names[i] })) } : {}),
  }));
}

/** A list entry; its name is an extra of this back end, so the markers can be told apart by ear. */
function listObject(o: ObjectSeed): Record<string, unknown> {
  return { id: o.id, name: o.name, lat: o.lat, lng: o.lng, circle_image: mapIconUrl(o.icon) };
}

/**
 * Flattens the seed for drawing: shape, points and style end up side by side in one object.
 * Category and details are not sent, so the text of a path has to come from objectDetail or
 * plannerLayer.
 */
function listPath(p: PathSeed): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    latlngs: p.latlngs,
    ...p.style,
    ...(p.icon ? { circle_image: mapIconUrl(p.icon) } : {}),
  };
}

/** The objects and paths of the listed categories. */
export function layerOf(categoryIds: number[]): { objects: unknown[]; paths: unknown[] } {
  // Matching is exact, so a parent id does not bring in its subcategories: [1] gives only object
  // 4, while [1, 11, 12] adds the offices and the cultural places. Being a set, it makes a
  // repeated id harmless, and an unknown id matches nothing.
  const wanted = new Set(categoryIds);
  return {
    objects: objectSeeds.filter((o) => wanted.has(o.category)).map(listObject),
    paths: pathSeeds.filter((p) => wanted.has(p.category)).map(listPath),
  };
}

/**
 * Looks through the names in all categories, whether switched on or not, and ignores descriptions.
 * "PARK" finds the playground "Plac zabaw przy Parkowej" among the objects and "Park Miejski"
 * among the paths.
 */
export function searchLayer(query: string): { objects: unknown[]; paths: unknown[] } {
  const needle = foldText(query.trim());
  // The test for an empty needle is needed because every string includes the empty one; without it
  // a blank query would return the whole map.
  const hit = (name: string) => needle !== '' && foldText(name).includes(needle);
  return {
    objects: objectSeeds.filter((o) => hit(o.name)).map(listObject),
    paths: pathSeeds.filter((p) => hit(p.name)).map(listPath),
  };
}

/**
 * Checks objects and paths alike, so it accepts exactly the ids for which objectDetail has a card.
 */
export function isMapItem(id: number): boolean {
  return objectSeeds.some((o) => o.id === id) || pathSeeds.some((p) => p.id === id);
}

/**
 * Details are loosely typed, hence the array check before reading the first entry. A missing or
 * empty gallery, or a first picture without an address, gives an empty string. The large picture
 * is returned, not the thumbnail.
 */
function firstPicture(details: Record<string, unknown> | undefined): string {
  const gallery = details?.['gallery'];
  return Array.isArray(gallery) && gallery[0]?.url ? String(gallery[0].url) : '';
}

/** The card of one object or path; null for an unknown id. */
export function objectDetail(id: number, inPlanner: boolean): Record<string, unknown> | null {
  const object = objectSeeds.find((o) => o.id === id);
  const path = pathSeeds.find((p) => p.id === id);
  const seed = object ?? path;
  if (!seed) return null;
  // A path has no single position, so its first point stands for it: "Park Miejski" reports
  // 50.268, 19.011. The assertion on path holds because seed was found and object was not.
  const at = object ? { lat: object.lat, lng: object.lng } : path!.latlngs[0];
  // The order of the spread sets who wins. Empty defaults come first, so an item without details
  // still has its description, gallery and attachments fields; the details then replace them. The
  // planner flag comes last, so no detail can override it.
  return {
    id: seed.id,
    name: seed.name,
    description: '',
    lat: at.lat,
    lng: at.lng,
    gallery: [],
    attachments: [],
    ...seed.details,
    in_planer: inPlanner,
  };
}

/** The planner's list reply: its objects and paths with name, description and picture. */
export function plannerLayer(ids: number[]): { objects: unknown[]; paths: unknown[] } {
  // Adds the texts a plain list entry lacks. A seed without details gives an empty description and
  // image, so both fields are always strings.
  const extra = (seed: ObjectSeed | PathSeed) => ({
    name: seed.name,
    description: String(seed.details?.['description'] ?? ''),
    image: firstPicture(seed.details),
  });
  // Walks the ids rather than the seeds, so each list keeps the order of adding. For [101, 5, 1]
  // the objects are 5 then 1 and the path is 101; how paths and objects were mixed is lost. Each
  // id misses in one of the two tables, and the filters drop those misses along with unknown ids.
  return {
    objects: ids
      .map((id) => objectSeeds.find((o) => o.id === id))
      .filter((o): o is ObjectSeed => !!o)
      .map((o) => ({ ...listObject(o), ...extra(o) })),
    paths: ids
      .map((id) => pathSeeds.find((p) => p.id === id))
      .filter((p): p is PathSeed => !!p)
      .map((p) => ({ ...listPath(p), ...extra(p) })),
  };
}

/** Each device's planner per map: the object ids in the order they were added. */
const planners = new Map<string, Map<number, number[]>>();

/**
 * Returns the stored array itself, not a copy, so a caller that adds or removes ids changes the
 * planner directly. Asking for an unknown device or map creates an empty list and keeps it, which
 * means the result is never undefined.
 */
export function plannerOf(device: string, mapId: number): number[] {
  let byMap = planners.get(device);
  // Stored and assigned in one step, so later additions to the inner map need no second call to
  // set. The list below works the same way.
  if (!byMap) planners.set(device, (byMap = new Map()));
  let list = byMap.get(mapId);
  if (!list) byMap.set(mapId, (list = []));
  return list;
}

/**
 * Forgets the planners of all devices on all maps. An array obtained from plannerOf earlier is cut
 * off by this: changes to it no longer show, and the next call starts a new list.
 */
export function resetPlanners(): void {
  planners.clear();
}

/** The city area, [lng, lat]: the town with the closed works cut out, and the village of Kestrów. */
export const VELMORA_AREA = {
  type: 'MultiPolygon',
  coordinates: [
    [
      [
        [18.985, 50.262],
        [18.992, 50.252],
        [19.01, 50.249],
        [19.035, 50.25],
        [19.062, 50.251],
        [19.066, 50.262],
        [19.06, 50.276],
        [19.04, 50.285],
        [19.012, 50.284],
        [18.99, 50.276],
        [18.985, 50.262],
      ],
      [
        [19.05, 50.2535],
        [19.06, 50.2535],
        [19.06, 50.26],
        [19.05, 50.26],
        [19.05, 50.2535],
      ],
    ],
    [
      [
        [19.07, 50.238],
        [19.084, 50.236],
        [19.089, 50.243],
        [19.08, 50.2475],
        [19.071, 50.245],
        [19.07, 50.238],
      ],
    ],
  ],
};
