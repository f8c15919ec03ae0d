import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  catchError,
  filter,
  map,
  Observable,
  retry,
  shareReplay,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import { SettingsStore, URL_OPENER } from '../../platform';
import { ConfigurationService, LANGUAGE_KEY } from '../configuration/configuration.service';
import { uncounted } from '../http/loader-flag';
import { ABOUT_MENU_ID, MenuItemRecord, NOTIFICATIONS_MENU_ID, SETTINGS_MENU_ID } from './menu.model';
import { readStoredList, replyList, sameJson, StartListRequests, writeStoredList } from './start-requests';

/** Resends after a failed menu request (4 attempts in all). */
export const MENU_RESENDS = 3;
/** Settings key of the main menu kept from the last run, so a later start draws at once. */
export const MENU_COPY_KEY = 'last-main-menu';

const LOCAL_NAME_KEYS = ['menu.notification', 'menu.settings', 'menu.about'] as const;

/** The main menu: loading it, opening its entries and tracking the entry on display. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly configuration = inject(ConfigurationService);
  private readonly urlOpener = inject(URL_OPENER);

  private readonly menuSubject = new BehaviorSubject<MenuItemRecord[] | null>(null);
  /** The latest main menu with the local entries; null until the first load. */
  readonly menuData$ = this.menuSubject.asObservable();
  /** Id of the entry the screen on display belongs to: 0 for none in particular, null for no entry. */
  private readonly activeEntry = new BehaviorSubject<number | null>(0);
  readonly activeMenuItem$ = this.activeEntry.asObservable();

  /** The main-menu requests, the one sent with the configuration request at start first. */
  private readonly requests = new StartListRequests(
    (language, background) =>
      this.http
        .get<unknown>(this.menuUrl(language), background ? { context: uncounted() } : {})
        .pipe(retry(MENU_RESENDS)),
    () => this.configuration.loadsStarted(),
    () => languageIdOf(this.settings),
  );

  private lastFailure: unknown = null;

  /** The menu held now, or null. */
  get menu(): MenuItemRecord[] | null {
    return this.menuSubject.value;
  }

  /**
   * Loads the main menu of the stored language, adds the local entries and publishes it. Fails with
   * an empty error after the last attempt; the subscribers of one call share its request.
   */
  getMenu(): Observable<MenuItemRecord[]> {
    return this.requests.reply().pipe(
      switchMap(({ language, body }) => {
        const entries = menuEntriesOf(body);
        return this.translate.get([...LOCAL_NAME_KEYS]).pipe(
          map((names: Record<string, string>) => withLocalEntries(entries, names)),
          tap((menu) => this.publish(menu, language)),
        );
      }),
      catchError((err: unknown) => {
        this.lastFailure = err;
        return throwError(() => undefined);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** Why the last menu load failed (its callers get an empty error). */
  get failure(): unknown {
    return this.lastFailure;
  }

  /**
   * At start, beside the configuration request: publishes the menu kept from the last run when a
   * stored configuration is on screen, and sends the main-menu request for the language known now.
   * Its reply is published once the configuration has arrived, unless it equals what is shown.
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
    if (this.configuration.hasConfiguration() && this.menu === null) {
      const stored = readStoredList(this.settings, MENU_COPY_KEY, language, isMenuEntry);
      if (stored && isWholeMenu(stored)) this.menuSubject.next(stored);
    }
    this.requests.begin(configured$, language, this.configuration.hasConfiguration());
    // The start's own reader: without it a start drawn from the stored menu would never refresh it.
    this.getMenu().subscribe({ error: () => undefined });
  }

  private beginOnceConfigured(configured$: Observable<unknown>): void {
    if (!this.requests.begun) this.requests.begin(configured$, languageIdOf(this.settings));
  }

  private menuUrl(language: number): string {
    return `${this.configuration.getApiUrl()}/menu/main/${language}`;
  }

  /** A menu that reads as the one held publishes nothing new; each new one is kept for the next start. */
  private publish(menu: MenuItemRecord[], language: number): void {
    if (this.menu !== null && sameJson(menu, this.menu)) return;
    this.menuSubject.next(menu);
    writeStoredList(this.settings, MENU_COPY_KEY, language, menu);
  }

  /** Opens an entry: an outside link in the system browser, anything else by its route. */
  goToPage(item: MenuItemRecord): void {
    if (item.type === 'link' && item.displayWebView === 0) {
      const address = outsideAddressOf(item.pageId);
      if (address) void this.urlOpener.open(address);
      return;
    }
    const commands = routeCommandsOf(item);
    if (commands) void this.router.navigate(commands);
  }

  /** At the end of every navigation: the active entry id, published and passed on. */
  getActiveMenu(): Observable<number | null> {
    return this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => activeMenuIdOf(event.urlAfterRedirects)),
      tap((id) => this.activeEntry.next(id)),
    );
  }
}

/** The stored language id, or 1 when none (or a broken one) is stored. */
export function languageIdOf(settings: SettingsStore): number {
  const id = settings.getNumber(LANGUAGE_KEY);
  return id !== null && Number.isInteger(id) && id > 0 ? id : 1;
}

/** The entries of a menu reply; throws for a reply without a list. */
function menuEntriesOf(reply: unknown): MenuItemRecord[] {
  return replyList(reply, 'menu').filter(
    (entry): entry is MenuItemRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

function isMenuEntry(value: unknown): value is MenuItemRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A kept menu has the app's own entries around the server's: anything else is not one of ours. */
function isWholeMenu(menu: MenuItemRecord[]): boolean {
  return (
    menu.length >= 3 && menu[0].id === NOTIFICATIONS_MENU_ID && menu[menu.length - 1].id === ABOUT_MENU_ID
  );
}

export function withLocalEntries(entries: MenuItemRecord[], names: Record<string, string>): MenuItemRecord[] {
  const notifications = localEntry(
    NOTIFICATIONS_MENU_ID,
    names['menu.notification'],
    'notifications',
    'fa-bell',
  );
  return [
    { ...notifications, showDates: true },
    ...entries,
    localEntry(SETTINGS_MENU_ID, names['menu.settings'], 'settings', 'fa-gear'),
    localEntry(ABOUT_MENU_ID, names['menu.about'], 'about', 'fa-info-circle', 'info'),
  ];
}

/** One of the app's own entries: its route is its type, and so is its icon unless named. */
function localEntry(id: number, name: string, type: string, fontIcon: string, icon = type): MenuItemRecord {
  return { id, name, icon, icon_font: { name: fontIcon, weight: 'fa-light' }, route: type, type };
}

/**
 * The route of an entry as segments: `[route, id, pageId, "page-single"]`, `[route, id]` or
 * `[route]`. Null when the entry's route, id or page id is not usable, so nothing opens.
 */
export function routeCommandsOf(item: MenuItemRecord): (string | number)[] | null {
  const route = typeof item.route === 'string' ? item.route.trim() : '';
  if (!isSegment(route)) return null;
  // The leading "/" keeps the route one segment: only a first command is split at "/".
  if (item.id === undefined || item.id === null) return ['/', route];
  if (!Number.isInteger(item.id)) return null;
  const pageId = item.pageId;
  if (pageId === undefined || pageId === null || pageId === '') return ['/', route, item.id];
  if (Number.isInteger(pageId) || (item.type === 'link' && typeof pageId === 'string')) {
    return ['/', route, item.id, pageId, 'page-single'];
  }
  return null;
}

function isSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..' && !/[/\\?#]/.test(text);
}

/**
 * The address of an outside link, encoded as a complete URL (a valid "%XX" stays as it is), or
 * null unless it is a web address or a phone or mail link (the schemes read from the address).
 */
export function outsideAddressOf(pageId: unknown): string | null {
  if (typeof pageId !== 'string') return null;
  let address: string;
  try {
    address = pageId
      .trim()
      .replace(/(%[0-9A-Fa-f]{2})|(%)|([^%]+)/g, (_m, escape?: string, percent?: string, text?: string) =>
        escape ? escape : percent ? '%25' : encodeURI(text ?? ''),
      );
  } catch {
    // A text that is not valid Unicode cannot be an address.
    return null;
  }
  if (/^https?:\/\/[^/]/i.test(address)) return address;
  return /^(tel|mailto):[^/]/i.test(address) ? address : null;
}

/**
 * The menu id a URL carries: 0 for a URL of at most two parts, else the whole number at the start
 * of the third part or of the first later part that has one; null when no part has one.
 */
export function activeMenuIdOf(url: string): number | null {
  const path = url.split('?')[0].split('#')[0];
  const parts = path.split('/');
  if (parts.length <= 2) return 0;
  for (const part of parts.slice(2)) {
    const match = /^-?\d+/.exec(part);
    if (match) return Number(match[0]);
  }
  return null;
}
