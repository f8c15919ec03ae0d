/*
 * Mounts the real action bar inside a small host component, with fakes in place of the services
 * around it. The set-up function configures the test bed, puts the Polish texts in force, renders
 * the host and returns it with the same fake instances the providers hold, so a test can tap a
 * button and then look at what reached them. It has to run before anything is injected from
 * TestBed, because a test module that is already instantiated can no longer be configured.
 */
import { Component, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { MenuItemRecord } from '../core/menu/menu.model';
import {
  CALENDAR,
  FakeCalendar,
  FakeShare,
  MemorySecureStore,
  PLATFORM,
  platformOf,
  SECURE_STORE,
  SHARE,
  URL_OPENER,
} from '../platform';
import { ActionBarComponent } from '../shared/components/action-bar/action-bar.component';
import { ActionBarModule } from '../shared/components/action-bar/action-bar.module';
import {
  ActionBarModelCreate,
  ActionBarOptions,
  ActionBarParams,
} from '../shared/components/action-bar/models/action-bar.model';
import { DialogService } from '../shared/services/dialog.service';
import { InfoBannerService } from '../shared/components/info-banner/info-banner.service';
import { ActionBarSearchService } from '../shared/components/action-bar/action-bar-search.service';
import { ToastService } from '../core/toast/toast.service';
import { StatusBarSpaceService } from '../shared/services/status-bar-space.service';

/** The bar's texts as the tests read them (a few keys have none, as in the app's files). */
export const ACTION_BAR_TEXTS = {
  actionBar: {
    addedToFavourite: 'Dodano do ulubionych',
    removedFromFavourite: 'Usunięto z ulubionych',
    search: 'Wyszukaj',
    searchHint: 'Wyszukaj{{value}}',
    cancel: 'Anuluj',
    calendar: 'Kalendarz',
    chooseCalendar: 'Wybierz kalendarz',
    chooseApplication: 'Wybierz aplikację',
    noCalendarAvailable: 'Brak dostępnych kalendarzy',
    noCalendarSelected: 'Nie wybrano kalendarza',
    eventIsAlreadyAdded: 'Wydarzenie jest już dodane do kalendarza',
    addedEventToCalendar: 'Dodano wydarzenie do kalendarza',
    notAddedEventToCalendar: 'Nie udało się dodać wydarzenia do kalendarza, spróbuj ponownie',
    back: 'Wstecz',
    hideSearch: 'Schowaj wyszukiwarkę',
    searchObject: 'Szukaj obiektów',
    addToFavourite: 'Dodaj do ulubionych',
    removeFromFavourite: 'Usuń z ulubionych',
    openInBrowser: 'Otwórz w przeglądarce',
    share: 'Udostępnij',
    addToCalendar: 'Dodaj do kalendarza',
    openWcag: 'Otwórz w przeglądarce, wersję dostępną cyfrowo',
    chooseCategory: 'Wybierz kategorię',
    plannerList: 'Obiekty w planerze',
    pharmaciesMap: 'Mapa aptek',
    pharmaciesList: 'Lista aptek',
    logout: 'Wyloguj',
    needMap: 'Mapa potrzeb',
    needMapFilters: 'Filtry mapy potrzeb',
    reportHistory: 'Lista wysłanych zgłoszeń',
  } as Record<string, string>,
};

/** A label as the bar shows it: the Polish text, or the key where the texts have none. */
export function barText(key: string): string {
  // Mirrors the translate service, which gives back the full key when a text is missing: share
  // gives Udostępnij, while a key absent from the table, say foo, gives actionBar.foo.
  return ACTION_BAR_TEXTS.actionBar[key] ?? `actionBar.${key}`;
}

/** Menu entries 5 (a news list), 6 (the search) and 7 (the city map). */
export const ACTION_BAR_MENU: MenuItemRecord[] = [
  { id: 5, name: 'Aktualności', route: 'pages', type: 'page', link: 'pages' },
  { id: 6, name: 'Szukaj', route: 'search-pages', type: 'search', link: 'other' },
  { id: 7, name: 'Mapa', route: 'map', type: 'map', link: 'map' },
];

/**
 * Stands in for a screen: it passes the three inputs to the bar and projects one extra button
 * through the actionBarRight attribute, so projected content is present in every test.
 */
@Component({
  standalone: true,
  imports: [ActionBarModule],
  template: `
    <app-action-bar [title]="title()" [options]="options" [params]="params()">
      <button actionBarRight type="button">extra</button>
    </app-action-bar>
  `,
})
export class ActionBarHostComponent {
  title = signal('Aktualności');
  /**
   * A plain field, unlike the two signals beside it, so assigning it later notifies nothing; call
   * refresh from the set-up result after such a change.
   */
  options: ActionBarOptions = ActionBarModelCreate.create();
  params = signal<ActionBarParams | undefined>(undefined);
}

export interface ActionBarHostSetup {
  /**
   * Just the options that differ; they go through ActionBarModelCreate.create before the bar first
   * renders.
   */
  options?: Partial<ActionBarOptions>;
  /**
   * The answer of the faked router outlet when asked whether there is a page to go back to.
   */
  canGoBack?: boolean;
  /**
   * A string, as route parameters are; the default 5 matches the news list entry in
   * ACTION_BAR_MENU.
   */
  menuId?: string;
  platform?: 'android' | 'ios';
  /** Further providers: the feature buttons and the fakes they need. */
  providers?: Provider[];
}

/** What the bar hands on: banners, toasts, the addresses given to the URL opener, its search state. */
export type ActionBarFakes = {
  /**
   * A real service instance and not a spy, so a test works with its actual state.
   */
  search: ActionBarSearchService;
  showInfo: ReturnType<typeof vi.fn>;
  showToast: ReturnType<typeof vi.fn>;
  openUrl: ReturnType<typeof vi.fn>;
};

/** A bar on a screen of the given menu entry, with the shell's services faked, ready to tap. */
export async function hostActionBar({
  options = {},
  canGoBack = true,
  menuId = '5',
  platform = 'android',
  providers = [],
}: ActionBarHostSetup = {}) {
  // Created by hand so that the provider below and the returned fakes share one instance.
  const search = new ActionBarSearchService();
  const fakes: ActionBarFakes = {
    search,
    showInfo: vi.fn(),
    showToast: vi.fn(),
    openUrl: vi.fn(async () => true),
  };
  // Both ways of leaving the screen are spies, so a tap on back navigates nowhere and can be
  // asserted.
  const nav = { back: vi.fn(), navigateRoot: vi.fn() };
  const calendar = new FakeCalendar();
  const share = new FakeShare();
  const dialogs = { action: vi.fn() };
  const secure = new MemorySecureStore();
  // The caller's providers come last because Angular lets the last provider of a token win, so a
  // test can replace a default given here. The faked status bar adds 24 to the padding asked for:
  // 10 becomes 34.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: PLATFORM, useValue: platformOf(platform) },
      { provide: InfoBannerService, useValue: { showInfo: fakes.showInfo } },
      { provide: ToastService, useValue: { show: fakes.showToast } },
      { provide: URL_OPENER, useValue: { open: fakes.openUrl } },
      { provide: StatusBarSpaceService, useValue: { androidPadding: (extra: number) => extra + 24 } },
      { provide: ActionBarSearchService, useValue: search },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      {
        provide: ActivatedRoute,
        useValue: {
          data: new BehaviorSubject({ menuData: ACTION_BAR_MENU }),
          paramMap: new BehaviorSubject(convertToParamMap({ menuId })),
        },
      },
      { provide: CALENDAR, useValue: calendar },
      { provide: SHARE, useValue: share },
      { provide: DialogService, useValue: dialogs },
      { provide: SECURE_STORE, useValue: secure },
      ...providers,
    ],
  });
  // This first inject instantiates the test module, so the providers must be complete by now.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pl', ACTION_BAR_TEXTS);
  translate.use('pl');
  const fixture = TestBed.createComponent(ActionBarHostComponent);
  // Set before the first change detection, so the bar starts out with these options and never sees
  // the host's defaults.
  fixture.componentInstance.options = ActionBarModelCreate.create(options);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The bar is the single root element of the host's template, hence the first child.
  const bar: ActionBarComponent = fixture.debugElement.children[0].componentInstance;
  // Queries the DOM anew on each call, so it reflects the latest render; labels come in document
  // order, with null for a button that has no aria-label.
  const labels = () =>
    [...el.querySelectorAll('.action-bar__right button')].map((b) => b.getAttribute('aria-label'));
  // Matches the whole label exactly and searches the entire host, not just the right side; null
  // when no such button is shown.
  const button = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  const refresh = async () => {
    // Marks the view dirty first, so that a change to a plain field such as options is picked up
    // by the check that follows.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, bar, labels, button, refresh, fakes, nav, calendar, share, dialogs, secure };
}
