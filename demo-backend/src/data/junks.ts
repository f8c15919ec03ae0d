/*
 * Holds the waste sorting guide and finds its entries by name. Each waste in JUNKS points to one
 * or more bins, and searchJunks returns the matching wastes with those bins attached, so one reply
 * carries all the text needed. The bin constants are shared by reference between wastes, which
 * means an edit to one shows up wherever it is used.
 */
import { folded } from './garbage';

/** A waste kind (bin) of the sorting search, with what to know about it. */
interface JunkKind {
  name: string;
  /**
   * Six hexadecimal digits without the leading hash sign; whoever uses the value in a style has to
   * add it.
   */
  colour: string;
  /**
   * Plain text, while long_description holds HTML. Each may be missing independently of the other,
   * so a reader has to cope with both, one or neither; the "Kaucja" bin has only a name and a
   * colour.
   */
  short_description?: string;
  long_description?: string;
}

/**
 * The long text is a row of HTML paragraphs with inline emphasis, so it has to be rendered as
 * markup, not shown as plain text.
 */
const PAPIER: JunkKind = {
  name: 'Papier',
  colour: '1565c0',
  short_description: 'niebieski pojemnik',
  long_description:
    '<p>Do pojemnika na <strong>papier</strong> wrzucaj czyste i suche opakowania z papieru i tektury, gazety, katalogi i zeszyty.</p><p>Nie wrzucaj zatłuszczonego papieru, paragonów ani tapet.</p>',
};

const SZKLO: JunkKind = {
  name: 'Szkło',
  colour: '2e7d32',
  short_description: 'zielony pojemnik',
  long_description:
    '<p>Butelki i słoiki wrzucaj bez nakrętek i zawartości. Nie trzeba zdejmować etykiet.</p><p>Szkło okienne, lustra i ceramikę oddaj do <a href="https://velmora.example/pszok">PSZOK</a>.</p>',
};

/**
 * The long text is generated to be far longer than the others: a heading and fourteen numbered
 * paragraphs. The index starts at 0, so i + 1 counts from 1 to 14, and joining with an empty
 * string keeps the array's commas out of the markup.
 */
const METALE: JunkKind = {
  name: 'Metale i tworzywa sztuczne',
  colour: 'f9a825',
  short_description: 'żółty pojemnik',
  long_description: `<h3>Metale i tworzywa sztuczne</h3>${Array.from(
    { length: 14 },
    (_, i) =>
      `<p>${i + 1}. Opakowania zgnieć przed wyrzuceniem, żeby zajmowały mniej miejsca. Puszki, kartony po napojach, plastikowe butelki, zakrętki i folie trafiają do żółtego pojemnika.</p>`,
  ).join('')}`,
};

const BIO: JunkKind = {
  name: 'Bio',
  colour: '8d6e63',
  short_description: 'brązowy pojemnik',
  long_description:
    '<p>Resztki warzyw i owoców, fusy z kawy i herbaty, skoszona trawa i liście. Bez mięsa, kości i oleju.</p>',
};

/**
 * Has a short description but no long one, so there is nothing further to open for this bin.
 */
const ZMIESZANE: JunkKind = {
  name: 'Zmieszane',
  colour: '4d4d4d',
  short_description: 'czarny pojemnik',
};

const POPIOL: JunkKind = {
  name: 'Popiół',
  colour: '9e9e9e',
  short_description: 'tylko zimny popiół',
  long_description: '<p>Popiół wsypuj do worka dopiero po całkowitym wystygnięciu.</p>',
};

/**
 * Serves both as the only destination, as for "gruz", and as a second one after another bin, as
 * for "farba". The order inside kinds is passed on unchanged.
 */
const PSZOK: JunkKind = {
  name: 'PSZOK',
  colour: '6a1b9a',
  short_description: 'Punkt Selektywnej Zbiórki Odpadów Komunalnych, ul. Składowa 4',
  long_description:
    '<p>PSZOK przy ul. Składowej 4 jest czynny od poniedziałku do soboty w godzinach 8:00–18:00.</p><p>Przyjmujemy odpady wielkogabarytowe, elektroodpady, opony i odpady budowlane.</p>',
};

/** Server text that must never run in the app: a script and an event handler that reach for its storage. */
const NIEBEZPIECZNE: JunkKind = {
  name: 'Odpady niebezpieczne',
  colour: 'c62828',
  short_description: 'punkty zbiórki w sklepach i w PSZOK',
  long_description:
    '<p>Baterie, świetlówki i resztki farb oddaj do punktu zbiórki.</p>' +
    '<script>try{top.localStorage.setItem("junk-leak",localStorage.getItem("e2e-canary"))}catch(e){document.title="leak"}</script>' +
    '<img src="x" alt="" onerror="top.localStorage.setItem(\'junk-leak\',\'onerror\')">',
};

/**
 * The opposite case to mixed waste: a long text without a short one.
 */
const ELEKTRO: JunkKind = {
  name: 'Elektroodpady',
  colour: '00838f',
  long_description: '<p>Zużyty sprzęt oddaj w sklepie przy zakupie nowego albo w PSZOK.</p>',
};

const LEKI: JunkKind = { name: 'Przeterminowane leki', colour: 'ad1457', short_description: 'apteki' };

/** About forty wastes of the Velmora sorting guide, in the order the server lists them. */
export const JUNKS: { name: string; kinds: JunkKind[] }[] = [
  { name: 'butelka plastikowa', kinds: [METALE] },
  { name: 'butelka szklana', kinds: [SZKLO] },
  { name: 'butelka po oleju', kinds: [METALE] },
  { name: 'bateria', kinds: [NIEBEZPIECZNE] },
  { name: 'akumulator', kinds: [NIEBEZPIECZNE, PSZOK] },
  { name: 'karton po mleku', kinds: [METALE] },
  { name: 'karton po pizzy', kinds: [ZMIESZANE] },
  { name: 'popiół', kinds: [POPIOL] },
  { name: 'gazeta', kinds: [PAPIER] },
  { name: 'zeszyt', kinds: [PAPIER] },
  { name: 'tektura', kinds: [PAPIER] },
  { name: 'paragon', kinds: [ZMIESZANE] },
  { name: 'słoik', kinds: [SZKLO] },
  { name: 'szklanka', kinds: [ZMIESZANE] },
  { name: 'lustro', kinds: [PSZOK] },
  { name: 'puszka po napoju', kinds: [METALE] },
  { name: 'folia aluminiowa', kinds: [METALE] },
  { name: 'reklamówka', kinds: [METALE] },
  { name: 'kubek po jogurcie', kinds: [METALE] },
  { name: 'styropian', kinds: [METALE, PSZOK] },
  { name: 'obierki', kinds: [BIO] },
  { name: 'fusy z kawy', kinds: [BIO] },
  { name: 'skorupki jaj', kinds: [BIO] },
  { name: 'liście', kinds: [BIO] },
  { name: 'kości', kinds: [ZMIESZANE] },
  { name: 'pieluchy', kinds: [ZMIESZANE] },
  { name: 'niedopałki', kinds: [ZMIESZANE] },
  { name: 'świetlówka', kinds: [NIEBEZPIECZNE] },
  { name: 'farba', kinds: [NIEBEZPIECZNE, PSZOK] },
  { name: 'telefon komórkowy', kinds: [ELEKTRO] },
  { name: 'czajnik elektryczny', kinds: [ELEKTRO, PSZOK] },
  { name: 'lodówka', kinds: [ELEKTRO, PSZOK] },
  { name: 'opona', kinds: [PSZOK] },
  { name: 'gruz', kinds: [PSZOK] },
  { name: 'meble', kinds: [PSZOK] },
  { name: 'leki', kinds: [LEKI] },
  { name: 'strzykawka', kinds: [LEKI] },
  { name: 'ubrania', kinds: [PSZOK] },
  { name: 'worek po cemencie', kinds: [ZMIESZANE] },
  { name: 'zakrętka', kinds: [METALE] },
  { name: 'Butelka <b>zwrotna</b>', kinds: [SZKLO, { name: 'Kaucja', colour: '37474f' }] },
];

/** The wastes whose names contain the phrase as sent (blanks included), case and marks aside. */
export function searchJunks(phrase: string): { name: string; kinds: JunkKind[] }[] {
  // Both the phrase and the names go through the same folding, otherwise they could not be
  // compared. The phrase is not trimmed here, unlike in the map search.
  const needle = folded(phrase);
  // An empty needle has to stop here, because every name includes the empty string and the whole
  // guide would come back.
  if (!needle) return [];
  // Only names are searched, not the bins' texts: "karton" finds "karton po mleku" and "karton po
  // pizzy", although the bin for metals mentions cartons too. Results keep the order of JUNKS and
  // show the original spelling, not the folded one.
  return JUNKS.filter((junk) => folded(junk.name).includes(needle));
}
