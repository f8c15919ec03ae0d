import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  asapScheduler,
  BehaviorSubject,
  catchError,
  concat,
  EMPTY,
  filter,
  map,
  merge,
  Observable,
  observeOn,
  of,
  retry,
  share,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { SettingsStore } from '../../platform';
import { ConfigurationRecord } from '../configuration/configuration.model';
import { ConfigurationService } from '../configuration/configuration.service';
import { uncounted } from '../http/loader-flag';
import { FooterMenuRecord, MenuItemRecord } from './menu.model';
import { languageIdOf, MENU_RESENDS, MenuService } from './menu.service';
import { readStoredList, replyList, sameJson, StartListRequests, writeStoredList } from './start-requests';

/** Settings key of the footer list kept from the last run. */
export const FOOTER_COPY_KEY = 'last-footer-menu';

/** The footer menu: the main-menu entries that the server's footer list names, in its order. */
@Injectable({ providedIn: 'root' })
export class FooterMenuService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly configuration = inject(ConfigurationService);
  private readonly menu = inject(MenuService);

  /** The latest footer list; null until the first build, empty while the footer is off. */
  private readonly footerList = new BehaviorSubject<MenuItemRecord[] | null>(null);
  readonly menuFooter$ = this.footerList.asObservable();
  /** Both footer parts hide while this is false. */
  private readonly footerShown = new BehaviorSubject<boolean>(true);
  readonly showFooter$ = this.footerShown.asObservable();

  get menuFooter(): MenuItemRecord[] | null {
    return this.footerList.value;
  }

  /** The language id of the build under way, so a language switch to it asks nothing again. */
  private builtLanguage: number | null = null;

  /**
   * The footer requests, the one sent with the configuration request at start first. None counts
   * for the busy overlay: the footer is drawn after the first screen, which its reply must never dim.
   */
  private readonly requests = new StartListRequests(
    (language) =>
      this.http.get<unknown>(this.footerUrl(language), { context: uncounted() }).pipe(retry(MENU_RESENDS)),
    () => this.configuration.loadsStarted(),
    () => languageIdOf(this.settings),
  );
  /** The footer list kept from the last run, shown until the start's reply arrives. */
  private storedRecords: FooterMenuRecord[] | null = null;

  /**
   * One build per configuration published and per switch to another language, shared by every
   * subscriber, so a new subscriber (the settings screen after a language change) adds no build.
   */
  private readonly footer$: Observable<MenuItemRecord[]> = merge(
    this.configuration.configuration$.pipe(
      filter((config) => config !== null),
      map(() => 'configuration' as const),
    ),
    this.translate.onLangChange.pipe(map(() => 'language' as const)),
  ).pipe(
    // A configuration load picks its language right after publishing: build with that language.
    observeOn(asapScheduler),
    map((cause) => ({ cause, language: languageIdOf(this.settings) })),
    filter(
      ({ cause, language }) =>
        this.configuration.hasConfiguration() &&
        (cause === 'configuration' || language !== this.builtLanguage),
    ),
    switchMap(({ language }) => {
      this.builtLanguage = language;
      // A failed build keeps the last footer; the next configuration or language builds again.
      return this.buildFooter(this.configuration.configuration).pipe(catchError(() => EMPTY));
    }),
    // A list that reads as the one shown publishes nothing new.
    filter((list) => this.footerList.value === null || !sameJson(list, this.footerList.value)),
    tap((list) => this.footerList.next(list)),
    share(),
  );

  /** The footer list of the stored language, as the server sends it. */
  getFooterExtractedMenu(): Observable<FooterMenuRecord[]> {
    return this.requests.reply().pipe(
      map(({ language, body }) => {
        const records = footerRecordsOf(body);
        this.storedRecords = null;
        writeStoredList(this.settings, FOOTER_COPY_KEY, language, records);
        return records;
      }),
    );
  }

  /**
   * The footer list for the home screen: during the start the list kept from the last run first,
   * then the server's when it differs; otherwise the server's alone.
   */
  getFooterRecords(): Observable<FooterMenuRecord[]> {
    const stored = this.requests.serving() ? this.storedRecords : null;
    const fresh$ = this.getFooterExtractedMenu();
    if (!stored) return fresh$;
    return concat(of(stored), fresh$.pipe(filter((records) => !sameJson(records, stored))));
  }

  /**
   * At start, beside the configuration request: shows the footer kept from the last run when a
   * stored configuration and menu are on screen, and sends the footer request for the language
   * known now, unless the stored configuration has the footer off.
   */
  startFirstLoad(): void {
    const configured$ = this.configuration.startLoad();
    if (this.requests.begun || !configured$) return;
    if (!this.configuration.startLanguageKnown()) {
      // Asked for once the configuration has chosen the language, as the start's one request.
      configured$.pipe(take(1)).subscribe(() => this.beginOnceConfigured(configured$));
      return;
    }
    const language = languageIdOf(this.settings);
    const held = this.configuration.hasConfiguration();
    if (held && !this.configuration.configuration.footerMenuActive) return;
    this.requests.begin(configured$, language, held);
    if (!held) return;
    this.storedRecords = readStoredList(this.settings, FOOTER_COPY_KEY, language, isFooterRecord);
    const menu = this.menu.menu;
    if (this.storedRecords && menu && this.footerList.value === null) {
      this.footerList.next(footerEntries(menu, this.storedRecords));
    }
  }

  private beginOnceConfigured(configured$: Observable<unknown>): void {
    if (this.requests.begun || !this.configuration.configuration.footerMenuActive) return;
    this.requests.begin(configured$, languageIdOf(this.settings));
  }

  private footerUrl(language: number): string {
    return `${this.configuration.getApiUrl()}/menu/footer/${language}`;
  }

  /** Builds the footer for every configuration published; a newer one abandons an unfinished build. */
  getFooterMenu(): Observable<MenuItemRecord[]> {
    return this.footer$;
  }

  private buildFooter(config: ConfigurationRecord): Observable<MenuItemRecord[]> {
    if (!config.footerMenuActive) return of([]);
    return this.getFooterExtractedMenu().pipe(
      switchMap((footer) => this.menu.getMenu().pipe(map((menu) => footerEntries(menu, footer)))),
    );
  }
}

/** The main-menu entries the footer names, in footer order, each once. */
export function footerEntries(menu: MenuItemRecord[], footer: FooterMenuRecord[]): MenuItemRecord[] {
  const ids = [...new Set(footer.map((record) => record.menu_id))];
  return ids
    .map((id) => menu.find((entry) => entry.id === id))
    .filter((entry): entry is MenuItemRecord => entry !== undefined);
}

function footerRecordsOf(reply: unknown): FooterMenuRecord[] {
  return replyList(reply, 'footer').filter(isFooterRecord);
}

function isFooterRecord(record: unknown): record is FooterMenuRecord {
  return (
    typeof record === 'object' && record !== null && Number.isInteger((record as FooterMenuRecord).menu_id)
  );
}
