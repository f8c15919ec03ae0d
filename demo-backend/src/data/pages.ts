/*
 * Serves the demo city's content pages from tables held in memory: single pages by id, the
 * children of a page, the monument search with its form fields, and the SVG cards that picture
 * links point to. `pageById` decides by id which table answers, and every record it returns starts
 * from `basePage`; `specialPage` and `childrenOf` rely on it. A language id is turned into an
 * index by `langIndex` first, and that index picks from the five names of an entry, while longer
 * texts exist in Polish and English only. Searching and paging work on copies, so the tables keep
 * their order.
 */
import { langIndex, Texts } from './languages';
import { demoOrigin } from '../origin';

/** Content pages of the demo city: an about section, the monuments content type and a bulletin page. */

type Lang = ReturnType<typeof langIndex>;
/**
 * Read these through `pick`, not by the language index as with `Texts`: an index of 2 or more has
 * no entry here.
 */
type PageText = [pl: string, en: string];

/**
 * One choice of a coded field. Monuments store the `id`; the name is looked up per language when a
 * page or a search form is built.
 */
interface Option {
  id: number;
  names: Texts;
}

/**
 * `category` and `access` hold the id of an option and `features` a list of such ids. The dates
 * and times are zero-padded text with the largest unit first, because `searchContentType` compares
 * them as plain strings.
 */
interface Monument {
  id: number;
  names: Texts;
  style: string;
  year: number;
  category: number;
  features: number[];
  access: number;
  free: boolean;
  opened: string;
  opensAt: string;
  /**
   * Either end may be absent, which the search treats as open on that side; an empty object
   * therefore matches any season range.
   */
  season: { from?: string; to?: string };
  phone: string;
}

/** The content type of the monuments, searched from page 520. */
export const MONUMENT_TYPE_ID = 3;
/**
 * The fixed page size of `searchContentType`; with all 12 monuments found, page 1 holds ten and
 * page 2 the other two. `childrenOf` takes its size from the caller instead.
 */
export const PAGE_SIZE_LIMIT = 10;

const categories: Option[] = [
  { id: 1, names: ['Zamek', 'Castle', 'Burg', 'Hrad', 'Замок'] },
  { id: 2, names: ['Kościół', 'Church', 'Kirche', 'Kostel', 'Церква'] },
  { id: 3, names: ['Most', 'Bridge', 'Brücke', 'Most', 'Міст'] },
  { id: 4, names: ['Kamienica', 'Town house', 'Bürgerhaus', 'Měšťanský dům', "Кам'яниця"] },
];

const features: Option[] = [
  { id: 1, names: ['Parking', 'Parking', 'Parkplatz', 'Parkoviště', 'Парковка'] },
  { id: 2, names: ['Toalety', 'Toilets', 'Toiletten', 'Toalety', 'Туалети'] },
  { id: 3, names: ['Kawiarnia', 'Café', 'Café', 'Kavárna', 'Кав’ярня'] },
  { id: 4, names: ['Przewodnik', 'Guide', 'Führung', 'Průvodce', 'Гід'] },
];

const access: Option[] = [
  {
    id: 1,
    names: [
      'Dostępny dla wózków',
      'Wheelchair accessible',
      'Rollstuhlgerecht',
      'Bezbariérový',
      'Доступно для візків',
    ],
  },
  {
    id: 2,
    names: [
      'Częściowo dostępny',
      'Partly accessible',
      'Teilweise zugänglich',
      'Částečně přístupný',
      'Частково доступно',
    ],
  },
];

/**
 * An id here must differ from those `pageById` tests before it reaches this table (the special
 * pages, 501, 560, the children of 501, and 520), or the monument could not be opened. The order
 * is the one `childrenOf` shows; the search sorts on its own.
 */
const monuments: Monument[] = [
  {
    id: 521,
    names: ['Zamek Kestrowski', 'Kestrow Castle', 'Burg Kestrow', 'Kestrowský hrad', 'Кестровський замок'],
    style: 'Gotyk',
    year: 1342,
    category: 1,
    features: [1, 2, 4],
    access: 2,
    free: false,
    opened: '1961-05-01',
    opensAt: '09:00',
    season: { from: '2024-04-01', to: '2024-10-31' },
    phone: '+48 12 345 67 01',
  },
  {
    id: 522,
    names: [
      'Kolegiata św. Wita',
      'St Vitus Collegiate Church',
      'Stiftskirche St. Veit',
      'Kolegiátní kostel sv. Víta',
      'Колегіата св. Віта',
    ],
    style: 'Barok',
    year: 1688,
    category: 2,
    features: [2, 4],
    access: 1,
    free: true,
    opened: '1690-09-15',
    opensAt: '07:30',
    season: {},
    phone: '+48 12 345 67 02',
  },
  {
    id: 523,
    names: ['Most Flisaków', 'Raftsmen Bridge', 'Flößerbrücke', 'Most vorařů', 'Міст плотогонів'],
    style: 'Klasycyzm',
    year: 1821,
    category: 3,
    features: [1],
    access: 1,
    free: true,
    opened: '1823-06-01',
    opensAt: '00:00',
    season: {},
    phone: '+48 12 345 67 03',
  },
  {
    id: 524,
    names: ['Kamienica Pod Orłem', 'Eagle House', 'Haus zum Adler', 'Dům U Orla', 'Кам’яниця під орлом'],
    style: 'Renesans',
    year: 1567,
    category: 4,
    features: [3],
    access: 2,
    free: false,
    opened: '2004-03-20',
    opensAt: '10:00',
    season: { from: '2024-05-01' },
    phone: '+48 12 345 67 04',
  },
  {
    id: 525,
    names: ['Baszta Prochowa', 'Powder Tower', 'Pulverturm', 'Prašná bašta', 'Порохова вежа'],
    style: 'Gotyk',
    year: 1410,
    category: 1,
    features: [4],
    access: 2,
    free: false,
    opened: '1975-07-01',
    opensAt: '11:00',
    season: { to: '2024-09-30' },
    phone: '+48 12 345 67 05',
  },
  {
    id: 526,
    names: [
      'Kościół Mariacki',
      "St Mary's Church",
      'Marienkirche',
      'Kostel Panny Marie',
      'Маріацький костел',
    ],
    style: 'Gotyk',
    year: 1398,
    category: 2,
    features: [2],
    access: 1,
    free: true,
    opened: '1400-08-15',
    opensAt: '06:00',
    season: {},
    phone: '+48 12 345 67 06',
  },
  {
    id: 527,
    names: ['Ratusz Staromiejski', 'Old Town Hall', 'Altes Rathaus', 'Staroměstská radnice', 'Стара ратуша'],
    style: 'Renesans',
    year: 1554,
    category: 4,
    features: [1, 2, 3, 4],
    access: 1,
    free: false,
    opened: '1998-01-10',
    opensAt: '09:30',
    season: { from: '2024-01-01', to: '2024-12-31' },
    phone: '+48 12 345 67 07',
  },
  {
    id: 528,
    names: ['Most Zwodzony', 'Drawbridge', 'Zugbrücke', 'Padací most', 'Звідний міст'],
    style: 'Gotyk',
    year: 1460,
    category: 3,
    features: [],
    access: 2,
    free: true,
    opened: '1962-04-12',
    opensAt: '08:00',
    season: {},
    phone: '+48 12 345 67 08',
  },
  {
    id: 529,
    names: ['Kamienica Kupiecka', "Merchant's House", 'Kaufmannshaus', 'Kupecký dům', 'Купецька кам’яниця'],
    style: 'Barok',
    year: 1702,
    category: 4,
    features: [3],
    access: 2,
    free: false,
    opened: '2011-11-11',
    opensAt: '12:00',
    season: {},
    phone: '+48 12 345 67 09',
  },
  {
    id: 530,
    names: [
      'Cerkiew Zaśnięcia',
      'Dormition Church',
      'Mariä-Entschlafens-Kirche',
      'Chrám Zesnutí',
      'Успенська церква',
    ],
    style: 'Bizancjum',
    year: 1612,
    category: 2,
    features: [4],
    access: 2,
    free: true,
    opened: '1612-08-28',
    opensAt: '10:30',
    season: {},
    phone: '+48 12 345 67 10',
  },
  {
    id: 531,
    names: ['Zamek Biskupi', "Bishop's Castle", 'Bischofsburg', 'Biskupský hrad', 'Єпископський замок'],
    style: 'Renesans',
    year: 1533,
    category: 1,
    features: [1, 3],
    access: 1,
    free: false,
    opened: '1987-06-06',
    opensAt: '09:00',
    season: { from: '2024-04-15', to: '2024-10-15' },
    phone: '+48 12 345 67 11',
  },
  {
    id: 532,
    names: ['Most Kolejowy', 'Railway Bridge', 'Eisenbahnbrücke', 'Železniční most', 'Залізничний міст'],
    style: 'Secesja',
    year: 1899,
    category: 3,
    features: [1],
    access: 1,
    free: true,
    opened: '1900-10-01',
    opensAt: '00:00',
    season: {},
    phone: '+48 12 345 67 12',
  },
];

/**
 * The children of page 501, in display order. The position also decides their date and whether
 * they get a picture in `childrenOf`. Bodies are plain sentences without markup; `pageById` wraps
 * them in a paragraph.
 */
const aboutChildren: { id: number; names: Texts; body: PageText }[] = [
  {
    id: 511,
    names: ['Historia', 'History', 'Geschichte', 'Historie', 'Історія'],
    body: ['Velmora otrzymała prawa miejskie w 1291 roku.', 'Velmora was granted town rights in 1291.'],
  },
  {
    id: 512,
    names: ['Herb i flaga', 'Coat of arms and flag', 'Wappen und Flagge', 'Znak a vlajka', 'Герб і прапор'],
    body: [
      'Herb przedstawia srebrnego orła na błękitnym polu.',
      'The coat of arms shows a silver eagle on a blue field.',
    ],
  },
  {
    id: 513,
    names: ['Położenie', 'Location', 'Lage', 'Poloha', 'Розташування'],
    body: [
      'Miasto leży w dolinie rzeki Velmory, u stóp Wzgórz Kestrowskich.',
      'The town lies in the Velmora valley at the foot of the Kestrow Hills.',
    ],
  },
  {
    id: 514,
    names: ['Miasta partnerskie', 'Twin towns', 'Partnerstädte', 'Partnerská města', 'Міста-побратими'],
    body: [
      'Velmora współpracuje z pięcioma miastami w Europie.',
      'Velmora works with five towns across Europe.',
    ],
  },
];

/**
 * Index 0 is Polish; the other four languages all get the English text.
 */
const pick = (texts: PageText, lang: Lang): string => (lang === 0 ? texts[0] : texts[1]);

/** A picture of the demo media route, so galleries and tiles show something real. */
export function mediaUrl(name: string, size: 's' | 'm' | 'l' = 'l'): string {
  // The name has to fit the pattern in `mediaSvg`, which means lower-case letters, digits and
  // hyphens. For example `rynek` with size `m` ends in `rynek-m.svg`, which `mediaSvg` splits back
  // into the same two parts.
  return `${demoOrigin()}/media/pages/${name}-${size}.svg`;
}

/**
 * Chosen by the hash of a name modulo the length, so adding, removing or moving a colour changes
 * the look of existing pictures.
 */
const palette = ['#1f4e8c', '#2e7d32', '#8e3b13', '#5b3a8e', '#0f6b6b', '#8c1f4e'];

/** The SVG of a media picture: a coloured card with its name. Unknown names give null. */
export function mediaSvg(file: string): string | null {
  // The name part is greedy, so only the last hyphen splits off the size: `zabytek-521-m.svg`
  // gives the name `zabytek-521` and the size `m`. Only the shape is checked, so any name that
  // fits gets a card. The narrow character set also matters further down, where the label goes
  // into the SVG text without escaping.
  const m = /^([a-z0-9-]+)-(s|m|l)\.svg$/.exec(file);
  if (!m) return null;
  const [, name, size] = m;
  const width = size === 's' ? 160 : size === 'm' ? 480 : 960;
  // Keeps 16:9 for the three widths: 160 by 90, 480 by 270 and 960 by 540.
  const height = Math.round((width * 9) / 16);
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the palette index below cannot be
  // negative. For a name `ab` the steps are 97, then 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks
  // the fourth colour. The size is not hashed, so a thumbnail and its large picture share a
  // colour.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const color = palette[hash % palette.length];
  const label = name.replace(/-/g, ' ');
  // The hill outline and the font size are fractions of the width and height, so the three sizes
  // look alike; the text is 11, 34 or 69 units high.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#101820"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<path d="M0 ${height * 0.8} L${width * 0.3} ${height * 0.55} L${width * 0.55} ${height * 0.75} L${width * 0.8} ${height * 0.5} L${width} ${height * 0.7} V${height} H0Z" fill="rgba(255,255,255,0.18)"/>
<text x="50%" y="45%" fill="#fff" font-family="sans-serif" font-size="${Math.round(width / 14)}" text-anchor="middle">${label}</text>
</svg>`;
}

function listItem(
  id: number,
  name: string,
  preambule: string,
  image: string | null,
  date: string,
  isBip = false,
) {
  // `images` changes shape: an object with `s` and `m` when there is a picture, an empty array
  // when there is none. Readers have to cope with both, as with the entries of `page-lists.ts`.
  return {
    id,
    menu_id: null,
    is_bip: isBip,
    name,
    preambule,
    images: image ? { s: mediaUrl(image, 's'), m: mediaUrl(image, 'm') } : [],
    date,
    time: '12:00',
    datetime_create_visible: 1,
  };
}

/**
 * The full page record with neutral defaults, also used by `page-lists.ts`. `content` is taken as
 * ready HTML, so a caller with plain text has to wrap it and deal with special characters first.
 */
export function basePage(id: number, name: string, content: string) {
  // Each call makes a new object with new arrays, so callers may overwrite members without
  // touching another page. The casts widen types that would otherwise be inferred as `null` or as
  // arrays without a usable element type, which lets callers assign real values later.
  return {
    id,
    name,
    is_fav: false,
    link: 'page',
    url: `https://velmora.example/strona/${id}`,
    external_url: null as string | null,
    wcag_url: null as string | null,
    datetime_create_visible: 1,
    date: '2024-03-05',
    time: '12:30',
    content,
    frames: [],
    maps: [],
    gallery: [] as { url: string; thumbUrl: string; description: string }[],
    content_type_data: [] as unknown[],
    content_type_filters: [] as unknown[],
    is_bip: false,
    has_children_pages: false,
  };
}

/**
 * Captions belong to names by position; a name without a caption gets an empty description.
 */
function gallery(names: string[], captions: string[]) {
  return names.map((name, i) => ({
    url: mediaUrl(name, 'l'),
    thumbUrl: mediaUrl(name, 'm'),
    description: captions[i] ?? '',
  }));
}

/** Typed attributes of a monument, one of every field kind (13 is a phone number). */
function monumentAttributes(m: Monument, lang: Lang) {
  // An id that is not in the list gives an empty string instead of failing the whole page.
  const optionName = (list: Option[], id: number) => list.find((o) => o.id === id)?.names[lang] ?? '';
  const pl = lang === 0;
  // The form of `value` depends on `field_type`: mostly text (the year too), but a list of names
  // for 9 and an object for 14. For monument 521 in English, features 1, 2 and 4 become Parking,
  // Toilets and Guide. The season is the stored object itself, not a copy, so callers must not
  // change it. `searchContentType` picks attributes by these type numbers.
  return [
    { field_name: pl ? 'Styl' : 'Style', field_type: 1, value: m.style },
    { field_name: pl ? 'Rok budowy' : 'Year built', field_type: 2, value: String(m.year) },
    { field_name: 'E-mail', field_type: 3, value: `zabytek${m.id}@velmora.example` },
    {
      field_name: pl ? 'Strona' : 'Website',
      field_type: 4,
      value: `https://velmora.example/zabytki/${m.id}`,
    },
    {
      field_name: pl ? 'Opis' : 'Description',
      field_type: 5,
      value: pl
        ? `${m.names[0]} to jeden z najcenniejszych zabytków Velmory, zbudowany w roku ${m.year}.`
        : `${m.names[1]} is one of Velmora's finest monuments, built in ${m.year}.`,
    },
    {
      field_name: pl ? 'Ciekawostka' : 'Did you know',
      field_type: 6,
      value: pl
        ? '<p>Wejście od strony <strong>rynku</strong>.</p>'
        : '<p>Enter from the <strong>market square</strong>.</p>',
    },
    { field_name: pl ? 'Dostępność' : 'Accessibility', field_type: 7, value: optionName(access, m.access) },
    { field_name: pl ? 'Kategoria' : 'Category', field_type: 8, value: optionName(categories, m.category) },
    {
      field_name: pl ? 'Udogodnienia' : 'Amenities',
      field_type: 9,
      value: m.features.map((id) => optionName(features, id)),
    },
    { field_name: pl ? 'Wstęp wolny' : 'Free entry', field_type: 10, value: m.free ? 'Tak' : 'Nie' },
    { field_name: pl ? 'Udostępniony od' : 'Open since', field_type: 11, value: m.opened },
    { field_name: pl ? 'Otwarcie' : 'Opens at', field_type: 12, value: m.opensAt },
    { field_name: pl ? 'Telefon' : 'Phone', field_type: 13, value: m.phone },
    { field_name: pl ? 'Sezon' : 'Season', field_type: 14, value: m.season },
  ];
}

function dictionary(list: Option[], lang: Lang, defaultId?: number) {
  // Without `defaultId` every entry gets 0, because no id equals `undefined`, and the form starts
  // with nothing chosen.
  return list.map((o) => ({ id: o.id, value: o.names[lang], default_value: o.id === defaultId ? 1 : 0 }));
}

/** The search fields of the monuments, one of every kind the search form offers. */
export function monumentFilters(lang: Lang) {
  const pl = lang === 0;
  // `extra` is spread last so that it can replace the empty placeholder, hint or dictionary set
  // just before it.
  const field = (
    id: number,
    name: string,
    label: string,
    type: number,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    name,
    label,
    type,
    placeholder: '',
    hint: '',
    dictionary: [],
    content_types_id: MONUMENT_TYPE_ID,
    ...extra,
  });
  // The names are tied to the keys `searchContentType` reads, so rename both together. Some keys
  // differ from the name: `features` arrives as `features[]`, `opened` and `opens` as pairs ending
  // in `_from` and `_to`, and `season` as `season_range_from` and `season_range_to`. The type
  // numbers have the same meaning as `field_type` in `monumentAttributes`.
  return [
    field(1, 'phrase', pl ? 'Nazwa' : 'Name', 1, { placeholder: pl ? 'Wpisz nazwę' : 'Type a name' }),
    field(2, 'year', pl ? 'Rok budowy' : 'Year built', 2, { hint: pl ? 'Dokładny rok' : 'Exact year' }),
    field(3, 'category', pl ? 'Kategoria' : 'Category', 8, { dictionary: dictionary(categories, lang) }),
    field(4, 'access', pl ? 'Dostępność' : 'Accessibility', 7, { dictionary: dictionary(access, lang) }),
    field(5, 'features', pl ? 'Udogodnienia' : 'Amenities', 9, { dictionary: dictionary(features, lang) }),
    field(6, 'free', pl ? 'Wstęp wolny' : 'Free entry', 10),
    field(7, 'opened', pl ? 'Udostępniony' : 'Open since', 11),
    field(8, 'opens', pl ? 'Godzina otwarcia' : 'Opening time', 12),
    field(9, 'season', pl ? 'Sezon' : 'Season', 14),
    field(10, 'sort_field', pl ? 'Sortuj według' : 'Sort by', 8, {
      dictionary: [
        { id: 1, value: pl ? 'Nazwa' : 'Name', default_value: 1 },
        { id: 2, value: pl ? 'Rok budowy' : 'Year built', default_value: 0 },
      ],
    }),
    field(11, 'sort_direction', pl ? 'Kierunek' : 'Direction', 8, {
      dictionary: [
        { id: 1, value: pl ? 'Rosnąco' : 'Ascending', default_value: 1 },
        { id: 2, value: pl ? 'Malejąco' : 'Descending', default_value: 0 },
      ],
    }),
  ];
}

/** A page whose typed attributes carry what an editor might paste by mistake or on purpose. */
export const HOSTILE_PAGE_ID = 560;
/** A page the server answers with `page` null: it was removed. */
export const REMOVED_PAGE_ID = 599;
/** A page the server answers with an empty `data`. */
export const EMPTY_REPLY_PAGE_ID = 598;

function hostilePage(lang: Lang) {
  const pl = lang === 0;
  const page = basePage(
    HOSTILE_PAGE_ID,
    ['Zgłoszone treści', 'Reported content', 'Gemeldete Inhalte', 'Nahlášený obsah', 'Повідомлений вміст'][
      lang
    ],
    pick(
      ['<p>Strona z atrybutami do sprawdzenia.</p>', '<p>A page with attributes to be checked.</p>'],
      lang,
    ),
  );
  // Each value strains its field type: a link that is a script, HTML with an unclosed tag and an
  // event handler, a numeric 0 that a plain truth test would take for missing, a word where a date
  // belongs, and a season without a start. They are sent unchanged, since the point is how the
  // reader copes with them.
  page.content_type_data = [
    { field_name: pl ? 'Strona' : 'Website', field_type: 4, value: 'javascript:alert(1)' },
    {
      field_name: pl ? 'Opis' : 'Description',
      field_type: 6,
      value: '<p>Tekst</p><img src=x onerror=alert(1)',
    },
    { field_name: pl ? 'Liczba miejsc' : 'Seats', field_type: 2, value: 0 },
    { field_name: pl ? 'Termin' : 'Date', field_type: 11, value: 'jutro' },
    { field_name: pl ? 'Sezon' : 'Season', field_type: 14, value: { to: '2024-09-30' } },
  ];
  return page;
}

/** The special pages the server finds by type: about the app, terms, privacy, accessibility. */
const specialPages: { type: string; id: number; names: Texts; body: PageText }[] = [
  {
    type: 'info',
    id: 551,
    names: ['Informacje o aplikacji', 'About the app', 'Über die App', 'O aplikaci', 'Про застосунок'],
    body: [
      '<h2>Zudave Velmora</h2><p>Aplikacja miasta Velmora: aktualności, wydarzenia, formularze, karty i mapy w jednym miejscu.</p><p>Wydawca: Urząd Miasta Velmora, Rynek 1, 41-900 Velmora.</p>',
      '<h2>Zudave Velmora</h2><p>The Velmora city app: news, events, forms, cards and maps in one place.</p><p>Publisher: Velmora Town Hall, Rynek 1, 41-900 Velmora.</p>',
    ],
  },
  {
    type: 'testimony',
    id: 552,
    names: ['Regulamin', 'Terms of use', 'Nutzungsbedingungen', 'Podmínky užívání', 'Умови використання'],
    body: [
      '<h2>Regulamin aplikacji</h2><ol><li>Aplikacja jest bezpłatna.</li><li>Zgłoszenia i formularze trafiają do Urzędu Miasta Velmora.</li><li>Użytkownik odpowiada za prawdziwość podanych danych.</li></ol>',
      '<h2>Terms of use</h2><ol><li>The app is free of charge.</li><li>Reports and forms reach the Velmora Town Hall.</li><li>Users answer for the truth of the data they give.</li></ol>',
    ],
  },
  {
    type: 'privacy',
    id: 553,
    names: [
      'Polityka prywatności',
      'Privacy policy',
      'Datenschutzerklärung',
      'Zásady ochrany soukromí',
      'Політика конфіденційності',
    ],
    body: [
      '<h2>Polityka prywatności</h2><p>Administratorem danych jest Burmistrz Miasta Velmora. Dane podane w formularzach są przetwarzane wyłącznie w celu załatwienia sprawy.</p><p>Kontakt z inspektorem ochrony danych: iod@velmora.example.</p>',
      '<h2>Privacy policy</h2><p>The data controller is the Mayor of Velmora. Data given in forms is processed only to handle the matter.</p><p>Data protection officer: iod@velmora.example.</p>',
    ],
  },
  {
    type: 'declaratio',
    id: 554,
    names: [
      'Deklaracja dostępności',
      'Accessibility statement',
      'Erklärung zur Barrierefreiheit',
      'Prohlášení o přístupnosti',
      'Декларація доступності',
    ],
    body: [
      '<h2>Deklaracja dostępności</h2><p>Urząd Miasta Velmora zobowiązuje się zapewnić dostępność aplikacji zgodnie z WCAG 2.1.</p>',
      '<h2>Accessibility statement</h2><p>The Velmora Town Hall commits to keeping the app accessible in line with WCAG 2.1.</p>',
    ],
  },
];

/** The special page types, in the order the about list shows them. */
export const SPECIAL_PAGE_TYPES = specialPages.map((p) => p.type);

/** The page record of a special page type; null for an unknown type. */
export function specialPage(type: string, languageId: string | number | undefined) {
  const found = specialPages.find((p) => p.type === type);
  // Goes through `pageById` so that a special page is the same record whether it is asked for by
  // type or by id.
  return found ? pageById(found.id, languageId) : null;
}

/**
 * Tests the ids from top to bottom and returns the first match, or null when nothing matches.
 * `REMOVED_PAGE_ID` and `EMPTY_REPLY_PAGE_ID` have no branch here, so they give null as well, as
 * do the pages that `listedPage` serves.
 */
export function pageById(
  id: number,
  languageId: string | number | undefined,
): Record<string, unknown> | null {
  // A missing language id counts as 1. Only null and undefined are replaced; an empty string
  // reaches `langIndex` as it is.
  const lang = langIndex(languageId ?? 1);
  const special = specialPages.find((p) => p.id === id);
  if (special) return basePage(special.id, special.names[lang], pick(special.body, lang));
  if (id === 501) {
    const page = basePage(
      501,
      ['O mieście', 'About the city', 'Über die Stadt', 'O městě', 'Про місто'][lang],
      pick(
        [
          '<h2>Witamy w Velmorze</h2><p>Velmora to miasto nad rzeką, z zamkiem, starym rynkiem i zielonymi wzgórzami.</p><p><img src="' +
            mediaUrl('rynek', 'm') +
            '" alt="Rynek w Velmorze"></p><p>Więcej na <a href="https://velmora.example/">stronie miasta</a>.</p>',
          '<h2>Welcome to Velmora</h2><p>Velmora is a river town with a castle, an old market square and green hills.</p><p><img src="' +
            mediaUrl('rynek', 'm') +
            '" alt="Velmora market square"></p><p>More on the <a href="https://velmora.example/">city website</a>.</p>',
        ],
        lang,
      ),
    );
    // `pick` handles one string per language, so the captions travel as a single string and are
    // split afterwards. Both strings need five parts in the order of the picture names, or
    // captions end up under the wrong picture.
    page.gallery = gallery(
      ['rynek', 'zamek', 'rzeka', 'wzgorza', 'ratusz'],
      pick(
        [
          'Rynek|Zamek|Rzeka Velmora|Wzgórza Kestrowskie|Ratusz',
          'Market square|Castle|Velmora river|Kestrow Hills|Town hall',
        ],
        lang,
      ).split('|'),
    );
    // Keep this in step with `childrenOf`, which has entries for 501 and 520 only; the other pages
    // leave the flag false.
    page.has_children_pages = true;
    page.external_url = 'https://velmora.example/o-miescie';
    page.wcag_url = 'https://velmora.example/o-miescie/dostepnosc';
    return page;
  }
  if (id === HOSTILE_PAGE_ID) return hostilePage(lang);
  const child = aboutChildren.find((c) => c.id === id);
  // These bodies are plain sentences and need the paragraph; those of the special pages are HTML
  // already and go in unwrapped.
  if (child) return basePage(child.id, child.names[lang], `<p>${pick(child.body, lang)}</p>`);
  if (id === 520) {
    const page = basePage(
      520,
      [
        'Zabytki Velmory',
        'Monuments of Velmora',
        'Denkmäler von Velmora',
        'Památky Velmory',
        "Пам'ятки Вельмори",
      ][lang],
      pick(
        [
          '<p>Wyszukaj zabytki miasta według ich cech.</p>',
          '<p>Search the monuments of the town by their features.</p>',
        ],
        lang,
      ),
    );
    // The page carries just the search form. The results come from `searchContentType`, and the
    // unfiltered list from `childrenOf`.
    page.content_type_filters = monumentFilters(lang);
    page.has_children_pages = true;
    return page;
  }
  const monument = monuments.find((m) => m.id === id);
  if (monument) {
    const page = basePage(monument.id, monument.names[lang], `<p>${monument.names[lang]}</p>`);
    page.content_type_data = monumentAttributes(monument, lang);
    // The same picture name as in the list of children, so a monument keeps its colour from the
    // tile to its own page.
    page.gallery = gallery([`zabytek-${monument.id}`], [monument.names[lang]]);
    return page;
  }
  if (id === 540) {
    const page = basePage(
      540,
      pick(['Budżet miasta na rok 2024', 'Town budget for 2024'], lang),
      pick(
        [
          '<p>Uchwała budżetowa Rady Miasta Velmory.</p>',
          '<p>Budget resolution of the Velmora Town Council.</p>',
        ],
        lang,
      ),
    );
    // `Object.assign` is used because the `bip_` members are not part of the type `basePage`
    // returns, so assigning them one by one would not compile. `link` and `is_bip` replace the
    // defaults; `date` and `time` stay as they were.
    Object.assign(page, {
      link: 'bip',
      is_bip: true,
      bip_create_date: '2024-01-10 09:15',
      bip_create_name: 'Anna Nowak',
      bip_publish_date: '2024-01-12 08:00',
      bip_publish_name: 'Jan Kowalski',
      bip_edit_date: '2024-02-01 14:40',
      bip_edit_name: 'Anna Nowak',
      bip_share_name: 'Urząd Miasta Velmora',
    });
    return page;
  }
  return null;
}

/** One page of the children of a page, at most `limit`; null when the page is unknown. */
export function childrenOf(id: number, page: number, limit: number, languageId: string | number | undefined) {
  const lang = langIndex(languageId ?? 1);
  let all: ReturnType<typeof listItem>[];
  if (id === 501) {
    // Children at even positions get a picture, so 511 and 513 have one while 512 and 514 show the
    // empty form. The date puts the position after a fixed zero, 2024-02-01 to 2024-02-04 here,
    // which stays a valid date for nine children at most.
    all = aboutChildren.map((c, i) =>
      listItem(
        c.id,
        c.names[lang],
        pick(c.body, lang),
        i % 2 ? null : `o-miescie-${c.id}`,
        `2024-02-0${i + 1}`,
      ),
    );
  } else if (id === 520) {
    all = monuments.map((m) =>
      listItem(m.id, m.names[lang], `${m.style}, ${m.year}`, `zabytek-${m.id}`, m.opened),
    );
  } else if (pageById(id, languageId)) {
    // A known page without children gives an empty list, which callers can tell from the null of
    // an unknown page.
    all = [];
  } else {
    return null;
  }
  // The limit is held between 1 and 50, so 0 becomes 1 and 200 becomes 50. Pages count from 1:
  // with 12 monuments and a limit of 10, page 2 is `slice(10, 20)` and holds two. A page past the
  // end is empty, not an error.
  const size = Math.min(Math.max(limit, 1), 50);
  return { pages: all.slice((page - 1) * size, page * size) };
}

/**
 * A body value may be single or repeated; the first one counts. Null, undefined and an empty array
 * all become an empty string, which the search reads as "not asked for".
 */
function first(value: unknown): string {
  if (Array.isArray(value)) return String(value[0] ?? '');
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Brings a single value and a repeated one to the same form, so one ticked feature works like
 * several.
 */
function list(value: unknown): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/** The monuments that match a content-type search body, one page of them and the total. */
export function searchContentType(
  typeId: number,
  page: number,
  body: Record<string, unknown>,
  languageId: string | number | undefined,
) {
  // Null stands for an unknown content type; a search without hits still returns an object, with a
  // total of 0.
  if (typeId !== MONUMENT_TYPE_ID) return null;
  const lang = langIndex(languageId ?? 1);
  const phrase = first(body['phrase']).trim().toLowerCase();
  const year = first(body['year']).trim();
  // An empty string becomes 0 and other non-numeric text `NaN`. Both are falsy, so the filter is
  // skipped; this relies on option ids starting at 1.
  const category = Number(first(body['category']));
  const accessId = Number(first(body['access']));
  const wanted = list(body['features[]']).map(Number);
  // 1 asks for free entry, any other non-zero number for paid entry, and 0 or nothing leaves both
  // in.
  const free = Number(first(body['free']));
  const openedFrom = first(body['opened_from']);
  const openedTo = first(body['opened_to']);
  const opensFrom = first(body['opens_from']);
  const opensTo = first(body['opens_to']);
  const seasonFrom = first(body['season_range_from']);
  const seasonTo = first(body['season_range_to']);

  // A monument has to pass every condition, and a condition without input passes by itself.
  // Features must all be present: 1 and 3 together leave only 527 and 531. A season matches when
  // it overlaps the range, with '9999' and '0000' standing in for an open end or start. For
  // 2024-10-20 to 2024-12-31, monument 521 stays because it closes on 2024-10-31, while 531,
  // closed since 2024-10-15, drops out.
  let hits = monuments.filter(
    (m) =>
      (!phrase || m.names[lang].toLowerCase().includes(phrase)) &&
      (!year || String(m.year) === year) &&
      (!category || m.category === category) &&
      (!accessId || m.access === accessId) &&
      wanted.every((id) => m.features.includes(id)) &&
      (!free || (free === 1 ? m.free : !m.free)) &&
      (!openedFrom || m.opened >= openedFrom) &&
      (!openedTo || m.opened <= openedTo) &&
      (!opensFrom || m.opensAt >= opensFrom) &&
      (!opensTo || m.opensAt <= opensTo) &&
      (!seasonFrom || (m.season.to ?? '9999') >= seasonFrom) &&
      (!seasonTo || (m.season.from ?? '0000') <= seasonTo),
  );
  // Only the value 2 sorts by year; 1, a missing field or anything else sorts by the name in the
  // chosen language, which matches the default in `monumentFilters`.
  const byYear = first(body['sort_field']) === '2';
  hits = [...hits].sort((a, b) => (byYear ? a.year - b.year : a.names[lang].localeCompare(b.names[lang])));
  // Reverses the ascending result, so it must come after the sort and before the page is cut; by
  // year, monument 532 from 1899 then comes first.
  if (first(body['sort_direction']) === '2') hits.reverse();

  const size = PAGE_SIZE_LIMIT;
  // `total` counts all hits before the cut, so a reader can tell whether more pages follow. Each
  // hit carries only its style, year, category and season (types 1, 2, 8 and 14); the remaining
  // attributes come with the page itself from `pageById`.
  return {
    total: hits.length,
    pages: hits.slice((page - 1) * size, page * size).map((m) => ({
      page_id: m.id,
      header: m.names[lang],
      pages_attribute: monumentAttributes(m, lang).filter((a) => [1, 2, 8, 14].includes(a.field_type)),
    })),
  };
}
