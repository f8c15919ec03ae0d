import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  asapScheduler,
  BehaviorSubject,
  catchError,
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
  tap,
} from 'rxjs';
import { SettingsStore } from '../../platform';
import { ConfigurationRecord } from '../../shared/models/configuration.model';
import { ConfigurationService } from '../../shared/services/configuration.service';
import { FooterMenuRecord, MenuItemRecord } from './menu.model';
import { languageIdOf, MENU_RESENDS, MenuService } from './menu.service';

/** The footer menu: the main-menu entries that the server's footer list names, in its order. */
@Injectable({ providedIn: 'root' })
export class FooterMenuService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly configuration = inject(ConfigurationService);
  private readonly menu = inject(MenuService);

  /** The latest footer list; null until the first build, empty while the footer is off. */
  readonly menuFooter$ = new BehaviorSubject<MenuItemRecord[] | null>(null);
  /** Both footer parts hide while this is false. */
  readonly showFooter$ = new BehaviorSubject<boolean>(true);

  /** The language id of the build under way, so a language switch to it asks nothing again. */
  private builtLanguage: number | null = null;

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
    tap((list) => this.menuFooter$.next(list)),
    share(),
  );

  /** The footer list of the stored language, as the server sends it. */
  getFooterExtractedMenu(): Observable<FooterMenuRecord[]> {
    const url = `${this.configuration.getApiUrl()}/menu/footer/${languageIdOf(this.settings)}`;
    return this.http.get<unknown>(url).pipe(
      retry(MENU_RESENDS),
      map((reply) => footerRecordsOf(reply)),
    );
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
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new Error('The footer reply holds no list.');
  return data.filter(
    (record): record is FooterMenuRecord =>
      typeof record === 'object' && record !== null && Number.isInteger((record as FooterMenuRecord).menu_id),
  );
}
