import { basePage, mediaUrl } from './pages';

/** The lists of content pages behind the "pages" menu entries, and the bulletin's notices. */

interface ListedPage {
  id: number;
  name: string;
  preambule?: string;
  /** A media picture name; null gives `images` = [], undefined leaves `images` out. */
  picture?: string | null;
  date: string;
  time: string;
  visible?: 0 | 1;
  menuId?: number;
}

/** The hostile title: a page list must show it as text. */
export const HOSTILE_NAME = '<b>Komunikat</b> <img src=x onerror=alert(1)>';

const news: ListedPage[] = [
  ['Remont mostu Flisaków rusza w poniedziałek', 'Przez trzy miesiące most będzie przejezdny jednym pasem.'],
  ['Nowe linie autobusowe od 1 kwietnia', 'Linie 7 i 12 dojadą do osiedla Wzgórza i na dworzec.'],
  ['Konsultacje budżetu obywatelskiego 2025', 'Zgłoś pomysł na swoją dzielnicę do końca maja.'],
  ['Zamknięcie ulicy Rynkowej na czas festynu', 'W sobotę od 8:00 do 23:00 objazd ulicą Zamkową.'],
  ['Wyniki konkursu na najpiękniejszy balkon', 'Jury nagrodziło dwanaście balkonów i trzy ogródki.'],
  ['Otwarcie nowej biblioteki na Zawodziu', 'Filia nr 4 zaprasza od wtorku do soboty.'],
  ['Szczepienia przeciw grypie dla seniorów', 'Bezpłatne szczepienia w przychodni przy ul. Lipowej.'],
  ['Zmiana godzin pracy Urzędu Miasta', 'W czwartki urząd będzie czynny do 18:00.'],
  ['Sadzimy 500 drzew nad Velmorą', 'Mieszkańcy mogą dołączyć do akcji w sobotę rano.'],
  ['Nabór do Młodzieżowej Rady Miasta', 'Kandydaci mogą się zgłaszać do 15 kwietnia.'],
  ['Nowy plac zabaw w parku Kestrowskim', 'Plac ma strefę dla najmłodszych i linarium.'],
  ['Odbiór odpadów wielkogabarytowych', 'Harmonogram zbiórki w poszczególnych dzielnicach.'],
  ['Bezpłatne porady prawne w ratuszu', 'Dyżury prawnika w poniedziałki i środy.'],
  ['Modernizacja oświetlenia ulicznego', 'Na 40 ulicach pojawią się energooszczędne lampy LED.'],
  ['Velmora z nagrodą „Miasto przyjazne rowerom”', 'Doceniono nowe ścieżki i stojaki przy szkołach.'],
  ['Utrudnienia na ulicy Zamkowej', 'Wymiana sieci wodociągowej potrwa dwa tygodnie.'],
  ['Dyżury aptek w okresie świątecznym', 'Sprawdź, która apteka jest otwarta w święta.'],
  ['Stypendia sportowe dla młodzieży', 'Wnioski przyjmuje Wydział Sportu do 30 kwietnia.'],
  ['Nowa ścieżka rowerowa wzdłuż rzeki', 'Trasa połączy Stare Miasto z zalewem.'],
  ['Ferie zimowe w domu kultury', 'Warsztaty, kino i gry planszowe dla dzieci.'],
  ['Spotkanie z burmistrzem na osiedlu Wzgórza', 'Rozmowa o parkingach i zieleni w czwartek o 18:00.'],
  [HOSTILE_NAME, 'Tytuł tej strony zawiera znaczniki, które mają się pokazać jako tekst.'],
  ['Przetarg na dzierżawę gruntu przy ul. Polnej', ''],
  ['Podsumowanie sezonu na basenie miejskim', 'Basen odwiedziło w tym roku 48 tysięcy osób.'],
].map(([name, preambule], i) => ({
  id: 601 + i,
  name,
  preambule,
  // Every other entry has a picture; of the rest, one has no image member at all.
  picture: i % 2 === 0 ? `aktualnosci-${601 + i}` : i === 5 ? undefined : null,
  date: dayBefore('2024-03-28', i),
  time: `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  visible: i % 8 === 7 ? 0 : 1,
  // One news item belongs to the "About the city" entry and opens under it.
  menuId: i === 3 ? 104 : undefined,
}));
// One entry comes without a lead text member.
delete news[1].preambule;

const notices: ListedPage[] = [
  'Komunikat w sprawie przerwy w dostawie wody na Zawodziu',
  'Ostrzeżenie meteorologiczne: silny wiatr',
  'Zmiana organizacji ruchu na placu Wolności',
  'Komunikat o jakości powietrza',
  'Zbiórka elektroodpadów na parkingu przy hali sportowej',
  'Przerwa w pracy kasy urzędu',
  'Komunikat w sprawie dezynsekcji w parku miejskim',
  'Utrudnienia w kursowaniu linii nocnej N1',
  'Ostrzeżenie przed oszustami podającymi się za pracowników gazowni',
  'Komunikat o wyłączeniu prądu przy ul. Leśnej',
  'Zamknięcie cmentarza komunalnego z powodu wichury',
  'Komunikat o terminie wnoszenia opłaty za odpady',
].map((name, i) => ({
  id: 631 + i,
  name,
  preambule: `Komunikat nr ${i + 1}/2024 Urzędu Miasta Velmora.`,
  picture: i % 3 === 0 ? `komunikat-${631 + i}` : null,
  date: dayBefore('2024-03-20', i * 2),
  time: '07:45',
}));

const classifieds: ListedPage[] = [
  'Lokal użytkowy do wynajęcia przy ul. Rynek 5',
  'Znaleziono klucze w parku Kestrowskim – do odbioru w straży miejskiej',
  'Miejsca w ogrodach działkowych „Nad Velmorą”',
  'Sprzedaż drewna opałowego z wycinki przy ul. Polnej',
  'Wolontariusze do schroniska dla zwierząt poszukiwani',
  'Garaże do wynajęcia przy ul. Kolejowej',
  'Wolne stoiska na jarmarku wielkanocnym',
  'Oddam meble biurowe – rada osiedla Zawodzie',
  'Znaleziono rower dziecięcy przy szkole nr 3',
  'Nabór opiekunów kolonii letnich',
  'Stanowiska na targu staroci w każdą niedzielę',
  'Sala w domu kultury do wynajęcia na spotkania',
].map((name, i) => ({
  id: 651 + i,
  name,
  preambule: i % 4 === 3 ? '' : 'Szczegóły w Biurze Obsługi Mieszkańców, tel. 12 345 60 00.',
  date: dayBefore('2024-03-25', i),
  time: '10:15',
  visible: i % 5 === 4 ? 0 : 1,
}));

const topics = [
  'zmian w budżecie miasta na rok 2024',
  'nadania nazwy rondu przy ul. Kolejowej',
  'programu opieki nad zwierzętami bezdomnymi',
  'regulaminu utrzymania czystości i porządku',
  'ustalenia stawek opłat za parkowanie',
  'przystąpienia do sporządzenia planu miejscowego „Zawodzie”',
  'powołania Młodzieżowej Rady Miasta',
  'zasad udzielania dotacji na zabytki',
  'ogłoszenia otwartego konkursu ofert na zadania z zakresu sportu',
  'regulaminu cmentarza komunalnego',
  'wieloletniej prognozy finansowej',
  'przyjęcia programu współpracy z organizacjami pozarządowymi',
];

const bip: ListedPage[] = Array.from({ length: 23 }, (_v, i) => {
  const topic = topics[i % topics.length];
  const name =
    i % 2 === 0
      ? `Uchwała nr XII/${85 + i}/2024 Rady Miasta Velmora w sprawie ${topic}`
      : `Zarządzenie nr ${114 + i}/2024 Burmistrza Velmory w sprawie ${topic}`;
  return { id: 701 + i, name, date: dayBefore('2024-03-15', i * 3), time: '09:00', menuId: 103 };
});

/** Pages no menu lists: search finds them; the name carries characters a path must encode. */
const searchOnly: ListedPage[] = [
  {
    id: 671,
    name: 'Konkurs #Velmora2024 – pytania?',
    preambule: 'Odpowiedzi na pytania uczestników konkursu fotograficznego miasta Velmora.',
    picture: 'konkurs-671',
    date: '2024-03-12',
    time: '11:00',
  },
];

/** The lists by menu id: the page lists and the bulletin. */
const pageLists = new Map<number, ListedPage[]>([
  [101, news],
  [129, notices],
  [130, classifieds],
]);
const bipLists = new Map<number, ListedPage[]>([[103, bip]]);

/** The date `days` days before a "yyyy-MM-dd" date, worked out in UTC so no zone shifts it. */
function dayBefore(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

function listEntry(page: ListedPage, isBip: boolean) {
  const entry: Record<string, unknown> = {
    id: page.id,
    menu_id: page.menuId ?? null,
    is_bip: isBip,
    name: page.name,
    date: page.date,
    time: page.time,
    datetime_create_visible: page.visible ?? 1,
  };
  if (page.preambule !== undefined) entry['preambule'] = page.preambule;
  if (page.picture !== undefined) {
    entry['images'] = page.picture ? { s: mediaUrl(page.picture, 's'), m: mediaUrl(page.picture, 'm') } : [];
  }
  return isBip
    ? { id: entry['id'], menu_id: entry['menu_id'], name: entry['name'], date: entry['date'] }
    : entry;
}

/** One page of a menu's list, at most `limit` entries; null for a menu without such a list. */
export function listOf(kind: 'page' | 'bip', menuId: number, page: number, limit: number) {
  const all = (kind === 'page' ? pageLists : bipLists).get(menuId);
  if (!all) return null;
  const size = Math.min(Math.max(limit, 1), 50);
  return all.slice((page - 1) * size, page * size).map((p) => listEntry(p, kind === 'bip'));
}

/** The content page of a listed page or notice, or null. */
export function listedPage(id: number): Record<string, unknown> | null {
  const notice = bip.find((p) => p.id === id);
  if (notice) {
    return {
      ...basePage(notice.id, notice.name, `<p>${notice.name}.</p><p>Treść aktu w załączniku.</p>`),
      link: 'bip',
      is_bip: true,
      date: notice.date,
      time: notice.time,
      bip_create_date: `${notice.date} 08:30`,
      bip_create_name: 'Anna Nowak',
      bip_publish_date: `${notice.date} 09:00`,
      bip_publish_name: 'Jan Kowalski',
      bip_edit_date: `${notice.date} 09:00`,
      bip_edit_name: 'Jan Kowalski',
      bip_share_name: 'Biuro Rady Miasta Velmora',
    };
  }
  for (const list of [...pageLists.values(), searchOnly]) {
    const found = list.find((p) => p.id === id);
    if (found) {
      // The content is HTML; the hostile title goes in as text.
      const text = found.preambule || found.name.replace(/[<>&]/g, '');
      return {
        ...basePage(found.id, found.name, `<p>${text.replace(/[<>&]/g, '')}</p>`),
        date: found.date,
        time: found.time,
        datetime_create_visible: found.visible ?? 1,
      };
    }
  }
  return null;
}

/** Every listed page as a page list entry (notices of the bulletin too), for search and favourites. */
export function allPageEntries(): Record<string, unknown>[] {
  const pages = [...pageLists.values(), searchOnly].flat().map((p) => listEntry(p, false));
  const notices = [...bipLists.values()].flat().map((p) => ({ ...listEntry(p, false), is_bip: true }));
  return [...pages, ...notices];
}

/** The bulletin's notices as its search sends them: with their time. */
export function bipSearchEntries(menuId: number): Record<string, unknown>[] | null {
  const list = bipLists.get(menuId);
  return list ? list.map((p) => ({ ...listEntry(p, true), time: p.time })) : null;
}
