/*
 * Builds the app's main menu in one language, together with the footer that points into it. Each
 * seed states only what differs from the common entry; mainMenu picks the name by language, fills
 * in the defaults and lets the seed's extra fields replace them. The footer carries ids alone, so
 * its names, icons and routes have to be looked up in the main menu's reply. Nothing is stored
 * between calls.
 */
import { langIndex, Texts } from './languages';
import { demoLoopbackOrigin } from '../origin';

/**
 * A field may be optional here only because mainMenu has a value for its absence. A new optional
 * field needs a default there as well if the reply must contain it every time.
 */
interface MenuSeed {
  id: number;
  /**
   * Five names in the order of langIndex: Polish, English, German, Czech, Ukrainian. The tuple
   * type makes a missing translation a compile error.
   */
  names: Texts;
  /**
   * Ends up as the name inside icon_font. The reply's own icon field is always sent as an empty
   * string.
   */
  icon: string;
  weight?: string;
  /**
   * Not unique: several entries can open the same screen with different settings, as 101, 129 and
   * 130 do with "pages". Entries are told apart by id.
   */
  route: string;
  type?: string;
  /**
   * A number names a page, as 501 does for the "page" route, while entries of type "link" put a
   * full web address here. Left out, it is sent as null.
   */
  pageId?: number | string;
  /**
   * Zero is a meaningful value, used by entry 125, and differs from leaving the field out, which
   * gives 1.
   */
  displayWebView?: number;
  /**
   * Reply fields copied as they stand over the defaults, so the keys must be spelled as in the
   * reply. They are not translated: a description given here reads the same in every language. A
   * key set to undefined still replaces the default, which is how entry 128 loses its icon_font;
   * JSON.stringify then leaves the field out.
   */
  extra?: Record<string, unknown>;
}

/** One entry for every feature screen the menu can open. */
const seeds: MenuSeed[] = [
  {
    id: 101,
    names: ['Aktualności', 'News', 'Aktuelles', 'Aktuality', 'Новини'],
    icon: 'fa-newspaper',
    route: 'pages',
    extra: { showDates: true, layout: 'default', link: 'pages' },
  },
  {
    id: 102,
    names: ['Wydarzenia', 'Events', 'Veranstaltungen', 'Události', 'Події'],
    icon: 'fa-calendar-days',
    route: 'events',
    extra: { link: 'events' },
  },
  {
    id: 103,
    names: [
      'Biuletyn Informacji Publicznej',
      'Public Information Bulletin',
      'Bulletin für öffentliche Informationen',
      'Bulletin veřejných informací',
      'Бюлетень публічної інформації',
    ],
    icon: 'fa-landmark',
    route: 'bip-list',
    extra: { link: 'bip-list', horizontalView: true },
  },
  {
    id: 104,
    names: ['O mieście', 'About the city', 'Über die Stadt', 'O městě', 'Про місто'],
    icon: 'fa-city',
    route: 'page',
    pageId: 501,
    extra: { description: 'Historia, herb i władze Velmory' },
  },
  {
    id: 105,
    names: ['Szukaj', 'Search', 'Suche', 'Hledat', 'Пошук'],
    icon: 'fa-magnifying-glass',
    route: 'search-pages',
    type: 'search',
    extra: { link: 'search' },
  },
  {
    id: 106,
    names: ['Ulubione', 'Favourites', 'Favoriten', 'Oblíbené', 'Обране'],
    icon: 'fa-heart',
    route: 'favourite',
    extra: { link: 'favourite' },
  },
  {
    id: 107,
    names: ['Formularze', 'Forms', 'Formulare', 'Formuláře', 'Форми'],
    icon: 'fa-file-pen',
    // The form screen takes its form id from the menu id.
    route: 'form',
  },
  {
    id: 12,
    names: [
      'Zgłoś uszkodzenie drogi',
      'Report road damage',
      'Straßenschaden melden',
      'Nahlásit poškození silnice',
      'Повідомити про пошкодження дороги',
    ],
    icon: 'fa-road-circle-exclamation',
    route: 'form',
  },
  {
    id: 108,
    names: [
      'Odczyt wodomierza',
      'Water meter reading',
      'Wasserzählerstand',
      'Odečet vodoměru',
      'Показання лічильника води',
    ],
    icon: 'fa-droplet',
    route: 'water-meter',
  },
  {
    id: 109,
    names: ['e-Urząd', 'e-Office', 'E-Amt', 'e-Úřad', 'е-Офіс'],
    icon: 'fa-building-columns',
    route: 'eboi',
  },
  {
    id: 110,
    names: ['Karta mieszkańca', 'Inhabitant card', 'Einwohnerkarte', 'Karta obyvatele', 'Картка мешканця'],
    icon: 'fa-id-card',
    route: 'inhabitant-card',
  },
  {
    id: 111,
    names: ['Karta turysty', 'Tourist card', 'Touristenkarte', 'Turistická karta', 'Картка туриста'],
    icon: 'fa-suitcase',
    route: 'tourist-card',
  },
  {
    id: 112,
    names: ['Partnerzy', 'Partners', 'Partner', 'Partneři', 'Партнери'],
    icon: 'fa-handshake',
    route: 'companies',
  },
  {
    id: 113,
    names: ['Mapa miasta', 'City map', 'Stadtplan', 'Mapa města', 'Карта міста'],
    icon: 'fa-map-location-dot',
    route: 'map',
    type: 'map',
    extra: { mapId: 1, planerEnabled: true, showLocation: true },
  },
  {
    id: 114,
    names: ['Mapa potrzeb', 'Needs map', 'Bedarfskarte', 'Mapa potřeb', 'Карта потреб'],
    icon: 'fa-map-pin',
    route: 'needs-map',
  },
  {
    id: 115,
    names: ['Alerty lokalne', 'Local alerts', 'Lokale Warnungen', 'Místní výstrahy', 'Місцеві сповіщення'],
    icon: 'fa-triangle-exclamation',
    route: 'alert-local',
  },
  {
    id: 116,
    names: ['Harmonogram odpadów', 'Waste collection', 'Müllabfuhr', 'Svoz odpadu', 'Вивезення відходів'],
    icon: 'fa-trash-can',
    route: 'garbage',
    extra: { description: 'Terminy odbioru odpadów w Twojej okolicy' },
  },
  {
    id: 117,
    names: ['Segregacja odpadów', 'Waste sorting', 'Mülltrennung', 'Třídění odpadu', 'Сортування відходів'],
    icon: 'fa-recycle',
    route: 'junks-search',
  },
  {
    id: 118,
    names: ['Głosowania', 'Votings', 'Abstimmungen', 'Hlasování', 'Голосування'],
    icon: 'fa-check-to-slot',
    route: 'voting',
  },
  {
    id: 119,
    names: ['Ankiety', 'Polls', 'Umfragen', 'Ankety', 'Опитування'],
    icon: 'fa-square-poll-vertical',
    route: 'polls',
  },
  {
    id: 120,
    names: ['Apteki', 'Pharmacies', 'Apotheken', 'Lékárny', 'Аптеки'],
    icon: 'fa-prescription-bottle-medical',
    route: 'pharmacies',
    extra: { description: 'Apteki otwarte teraz i dyżury' },
  },
  {
    id: 121,
    names: ['Rozkład jazdy', 'Timetables', 'Fahrpläne', 'Jízdní řády', 'Розклад руху'],
    icon: 'fa-bus',
    route: 'transport-timetables',
  },
  {
    id: 122,
    names: ['Rezerwacja wizyt', 'Visit booking', 'Terminbuchung', 'Rezervace návštěv', 'Запис на прийом'],
    icon: 'fa-calendar-check',
    route: 'visits-calendar',
  },
  {
    id: 123,
    names: ['Stacja pogodowa', 'Weather station', 'Wetterstation', 'Meteostanice', 'Метеостанція'],
    icon: 'fa-cloud-sun',
    route: 'kestrow-meteo',
  },
  {
    id: 124,
    names: [
      'Portal dziedzictwa',
      'Heritage portal',
      'Kulturerbe-Portal',
      'Portál dědictví',
      'Портал спадщини',
    ],
    icon: 'fa-monument',
    route: 'orvantis',
    extra: { url: `${demoLoopbackOrigin()}/heritage/` },
  },
  {
    id: 125,
    names: ['Strona miasta', 'City website', 'Website der Stadt', 'Web města', 'Сайт міста'],
    icon: 'fa-globe',
    route: 'link',
    type: 'link',
    pageId: 'https://velmora.example/',
    displayWebView: 0,
  },
  {
    id: 126,
    names: ['Zabytki', 'Monuments', 'Denkmäler', 'Památky', "Пам'ятки"],
    icon: 'fa-chess-rook',
    route: 'page',
    pageId: 520,
  },
  {
    id: 127,
    names: ['Budżet miasta', 'Town budget', 'Stadthaushalt', 'Rozpočet města', 'Бюджет міста'],
    icon: 'fa-coins',
    route: 'bip',
    pageId: 540,
  },
  {
    id: 128,
    names: [
      'Portal turystyczny',
      'Tourist portal',
      'Tourismusportal',
      'Turistický portál',
      'Туристичний портал',
    ],
    icon: 'fa-compass',
    route: 'link',
    type: 'link',
    pageId: 'https://velmora.example/turystyka',
    displayWebView: 1,
    // An entry the server sends without an icon.
    extra: { icon_font: undefined },
  },
  {
    id: 129,
    names: ['Komunikaty', 'Announcements', 'Bekanntmachungen', 'Oznámení', 'Оголошення'],
    icon: 'fa-bullhorn',
    route: 'pages',
    extra: { showDates: true, layout: 'box', link: 'pages', horizontalView: true },
  },
  {
    id: 130,
    names: ['Ogłoszenia drobne', 'Classified ads', 'Kleinanzeigen', 'Inzeráty', 'Дрібні оголошення'],
    icon: 'fa-thumbtack',
    route: 'pages',
    extra: { layout: 'list', link: 'pages', horizontalView: true },
  },
  {
    id: 131,
    names: [
      'Kalendarz imprez',
      'Event calendar',
      'Veranstaltungskalender',
      'Kalendář akcí',
      'Календар заходів',
    ],
    icon: 'fa-masks-theater',
    route: 'events',
    extra: { link: 'events', horizontalView: true },
  },
];

/**
 * Returns the entries in seed order, as new objects on each call, though nested values inside
 * extra are still shared with the seeds.
 */
export function mainMenu(languageId: string | number): Record<string, unknown>[] {
  // Worked out once for the whole menu. Language 3 gives index 2, so entry 101 is called
  // "Aktuelles"; an id outside 1 to 5 gives index 0 and the Polish "Aktualności".
  const i = langIndex(languageId);
  // The defaults use ?? rather than ||, so the 0 in displayWebView survives instead of turning
  // into 1. The spread of extra has to stay last: for entry 101 it turns showDates from false to
  // true and link from empty to "pages". Moved up, it would lose to the defaults. Spreading a
  // missing extra adds nothing.
  return seeds.map((s) => ({
    id: s.id,
    name: s.names[i],
    icon: '',
    icon_font: { name: s.icon, weight: s.weight ?? 'fa-light' },
    route: s.route,
    type: s.type ?? 'page',
    pageId: s.pageId ?? null,
    displayWebView: s.displayWebView ?? 1,
    showDates: false,
    layout: 'default',
    link: '',
    description: '',
    horizontalView: false,
    ...s.extra,
  }));
}

/** The footer names main-menu entries by id, in footer order. */
export function footerMenu(): { menu_id: number }[] {
  // Each number must be the id of a seed above, or the footer entry has nothing to refer to. The
  // order is the display order, not numeric: news, events, city map, then inhabitant card, so 113
  // comes before 110.
  return [101, 102, 113, 110].map((menu_id) => ({ menu_id }));
}
