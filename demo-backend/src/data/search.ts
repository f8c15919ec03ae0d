import { companyById } from './companies';
import { eventById, eventEntries } from './events';
import { langIndex } from './languages';
import { allPageEntries, bipSearchEntries } from './page-lists';
import { childrenOf, pageById } from './pages';

type Entry = Record<string, unknown>;

/** Case-insensitive, Polish letters included ("ŁÓDŹ" finds "łódź"). */
export function matches(entry: Entry, phrase: string): boolean {
  const wanted = phrase.toLocaleLowerCase('pl');
  return ['name', 'preambule'].some(
    (key) =>
      typeof entry[key] === 'string' && (entry[key] as string).toLocaleLowerCase('pl').includes(wanted),
  );
}

/** The pages of the about and monuments entries, in the language asked. */
function translatedPages(languageId: string | number): Entry[] {
  const own = [501, 520, 540].map((id) => {
    const page = pageById(id, languageId) as Entry;
    return {
      id,
      menu_id: null,
      is_bip: false,
      name: page['name'],
      preambule: '',
      images: [],
      date: page['date'],
      time: page['time'],
      datetime_create_visible: 1,
    };
  });
  const children = [501, 520].flatMap((id) => childrenOf(id, 1, 50, languageId)?.pages ?? []);
  return [...own, ...children];
}

/** Every page a search or the favourites may name, in the language asked. */
export function pageEntries(languageId: string | number): Entry[] {
  langIndex(languageId);
  return [...translatedPages(languageId), ...allPageEntries()];
}

/** The page list entry of a page id, or null for a page the city does not have. */
export function pageEntry(id: number, languageId: string | number): Entry | null {
  return pageEntries(languageId).find((p) => p['id'] === id) ?? null;
}

/** The event list entry of an event id, or null. */
export function eventEntry(id: number): Entry | null {
  return eventById(id, false) ? (eventEntries()?.find((e) => e.id === id) ?? null) : null;
}

export function companyEntry(id: number): Entry | null {
  return companyById(id);
}

export { bipSearchEntries, eventEntries };
