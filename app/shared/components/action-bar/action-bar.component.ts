/*
 * Holds the state behind a screen's top row and carries out its button taps. Route data and the
 * menuId parameter together pick the menu record in pageData, which steers the search fields and
 * how they react to the connection. The host's params become actionBarParams, the record that the
 * favourite, share, browser and calendar buttons work on. A tap enters through run, which calls
 * either a method named by the button table or the tap of a feature provided by injection. The
 * content search can also be opened or closed from outside, through ActionBarSearchService. The
 * subscriptions in ngOnInit must keep their order, since the connection handler needs pageData to
 * be found first.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { IonRouterOutlet } from '#ionic/common/directives/navigation/router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { MenuItemRecord } from '../../../core/menu/menu.model';
import { CALENDAR, PLATFORM, SHARE } from '../../../platform';
import { BottomSheetService } from '../../services/bottom-sheet.service';
import { DialogService } from '../../services/dialog.service';
import { ACTION_BAR_BUTTONS, ActionBarButton, ActionBarLook } from './action-bar.buttons';
import {
  ACTION_BAR_FEATURE_BUTTONS,
  ActionBarFavouriteButton,
  ActionBarFeatureButton,
  ActionBarMapSearchButton,
} from './action-bar.features';
import { eventSpan, offeredCalendars, SEARCH_CLOSING_LINKS } from './action-bar.rules';
import {
  ActionBarModelCreate,
  ActionBarOptions,
  ActionBarParams,
  defaultActionBarParams,
} from './models/action-bar.model';
import { ERROR_COLOUR } from '../info-banner/banner-colour';
import { ActionBarSearchService } from './action-bar-search.service';
import { InfoBannerService } from '../info-banner/info-banner.service';
import { StatusBarSpaceService } from '../../services/status-bar-space.service';
import { ToastService } from '../../../core/toast/toast.service';
import { injectOpenUrl } from '../../utils/open-url';

/** Delay before an opened search field takes the focus, so the keyboard opens after the field is drawn. */
export const SEARCH_FOCUS_DELAY_MS = 500;

/**
 * Used by sharePage when text() yields an empty string.
 */
const SHARE_TITLE_FALLBACK = 'How would you like to share this?';

type Texts = Record<string, unknown>;

/** The first row of a feature screen: back button and title (or a search field) and the screen's buttons. */
@Component({
  selector: 'app-action-bar',
  standalone: false,
  templateUrl: './action-bar.component.html',
  styleUrl: './action-bar.component.scss',
})
export class ActionBarComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  readonly title = input<string | null | undefined>('');
  /**
   * The default is built anew for each bar, which matters because ngOnInit may set btnBack on the
   * object it finds here.
   */
  readonly options = input<ActionBarOptions>(ActionBarModelCreate.create());
  readonly params = input<ActionBarParams | null | undefined>(undefined);

  private readonly banner = inject(InfoBannerService);
  private readonly toast = inject(ToastService);
  private readonly statusBarSpace = inject(StatusBarSpaceService);
  private readonly openUrl = injectOpenUrl();
  private readonly search = inject(ActionBarSearchService);
  private readonly connection = inject(StoreConnectionService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Optional, so the bar also works outside a router outlet. It then counts as having no page to
   * go back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PLATFORM);
  private readonly share = inject(SHARE);
  private readonly calendar = inject(CALENDAR);
  private readonly dialogs = inject(DialogService);
  private readonly bottomSheet = inject(BottomSheetService);
  /** The buttons the features in reach have provided, by switch. */
  private readonly features = new Map<string, ActionBarFeatureButton>(
    (inject(ACTION_BAR_FEATURE_BUTTONS, { optional: true }) ?? []).map((b) => [b.option, b]),
  );
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The field of whichever search row is open. */
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  /** The buttons of the right side, drawn from one table. */
  readonly buttons = ACTION_BAR_BUTTONS;

  searchActive = false;
  searchMapActive = false;
  searchValue = '';
  searchMapValue = '';
  isInFavourites = false;
  actionBarParams: ActionBarParams = defaultActionBarParams();
  menuData: MenuItemRecord[] | undefined;
  menuId: string | undefined;
  pageData: MenuItemRecord | undefined;
  translations: Texts | undefined;
  searchHint = '';
  topInset = 10;

  /**
   * True from a tap on the heart until its request replies, fails or completes, so a second tap
   * cannot start a competing request.
   */
  private favouriteBusy = false;
  /**
   * Angular calls ngOnChanges before ngOnInit. This stays false until ngOnInit has applied the
   * first params, so the early call does nothing.
   */
  private paramsBound = false;
  /**
   * Focus timers still pending. They are kept so that ngOnDestroy can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    // Closes the search before anything here listens to it. The connection subscription below may
    // open it again for a search page.
    this.search.setOpen(false);
    if (!this.platform.isIos()) this.topInset = this.statusBarSpace.androidPadding(10);
    // With no page to go back to, the back button is forced on whatever the screen asked for;
    // goBack then leads to the dashboard.
    if (!this.outlet?.canGoBack()) this.options().btnBack = true;

    // Route data and parameters can each change on their own, so both handlers look the record up
    // again. On the first run this lookup finds nothing, as menuId is still unset; the paramMap
    // handler below completes it.
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      this.menuData = Array.isArray(data?.['menuData']) ? (data['menuData'] as MenuItemRecord[]) : undefined;
      this.pageData = this.findPageData();
      this.cdr.markForCheck();
    });

    this.applyParams(this.params());
    this.paramsBound = true;

    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.menuId = params.get('menuId') ?? undefined;
      // New route parameters mean another page, so text typed for the previous one is dropped.
      this.searchValue = '';
      this.pageData = this.findPageData();
      this.cdr.markForCheck();
    });

    // stream emits again whenever the language changes, so the held group follows it. A missing
    // group comes back as something other than an object and is stored as undefined, which sends
    // text() to its own lookup.
    this.translate
      .stream('actionBar')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((group: unknown) => {
        this.translations = group && typeof group === 'object' ? (group as Texts) : undefined;
      });

    // Subscribed last because applyConnection returns early while pageData is undefined.
    this.connection
      .isInternet$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.applyConnection(online));
  }

  ngAfterViewInit(): void {
    this.search.open$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((open) => {
      // Repeated values are ignored, so an already open field does not take the focus again and a
      // closed one is not reset.
      if (open === this.searchActive) return;
      if (open) {
        this.searchActive = true;
        this.cdr.detectChanges();
        this.focusLater(() => this.searchField());
      } else {
        this.searchActive = false;
        this.searchValue = '';
        this.cdr.markForCheck();
      }
    });
    const title = this.title() ?? '';
    // The leading space separates the title from the text before it: "News" gives " News". A page
    // of type search gets no title. As this is set after the view's first check, detectChanges
    // follows to draw it.
    this.searchHint = this.pageData?.type === 'search' ? '' : ` ${title}`;
    this.cdr.detectChanges();
  }

  /** Screens hand their record in once it has loaded; each new one sets the heart. */
  ngOnChanges(): void {
    // This also runs when only title or options change, and then applies the same params again.
    // The heart survives that because toggleFavourite writes the stored state back into
    // params.is_fav.
    if (this.paramsBound) this.applyParams(this.params());
  }

  ngOnDestroy(): void {
    this.searchActive = false;
    this.searchValue = '';
    // A timer left running would try to focus a field of a closed screen. The subscriptions need
    // no work here, as takeUntilDestroyed ends them.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A text of the `actionBar` group in the language in use. */
  text(key: string): string {
    // Looks in the held group first, then asks the translate service, and at last returns the
    // key's full path, so the result is a string even when the key names a nested group.
    const held = this.translations?.[key];
    if (typeof held === 'string') return held;
    const found = this.translate.instant(`actionBar.${key}`);
    return typeof found === 'string' ? found : `actionBar.${key}`;
  }

  /** Whether a switched-on button can show: a feature's needs that feature (and its session). */
  shows(button: ActionBarButton): boolean {
    if (!button.feature) return true;
    const feature = this.features.get(button.option);
    if (!feature) return false;
    // A feature without an active signal, such as the heart or the map search, shows as soon as it
    // is provided. A logout button shows only while its signal is true.
    return !('active' in feature) || feature.active();
  }

  /** A button's look now: the heart of a stored favourite is full. */
  lookOf(button: ActionBarButton): ActionBarLook {
    // Returns a copy with the sheet's current label. The table entry is shared by every bar and
    // must not be changed; the heart's full look below is merged into a copy for the same reason.
    if (button.option === 'btnShowMapBottomSheet') return { ...button, label: this.bottomSheet.sheetLabel() };
    return button.on && button.action === 'toggleFavourite' && this.isInFavourites
      ? { ...button, ...button.on }
      : button;
  }

  run(button: ActionBarButton): void {
    // The action is the name of a method of this class, so renaming one means changing the table
    // too. Some of these methods are async, and void marks their promise as deliberately not
    // awaited.
    if (button.action) {
      void this[button.action]();
      return;
    }
    const feature = this.features.get(button.option);
    // Of the feature kinds, logout buttons are the ones with a tap. The heart and the map search
    // do their work through store, search and closed instead.
    if (feature && 'tap' in feature) feature.tap();
  }

  goBack(): void {
    if (this.outlet?.canGoBack()) {
      void this.navCtrl.back();
    } else {
      void this.navCtrl.navigateRoot('/dashboard');
    }
  }

  showSearch(): void {
    this.searchActive = true;
    // The field exists only once the search row is drawn, so the view is refreshed now. The field
    // is passed as a function and looked up when the timer fires.
    this.cdr.detectChanges();
    this.focusLater(() => this.searchField());
  }

  hideSearch(): void {
    this.searchActive = false;
    this.searchValue = '';
  }

  onSearchSubmit(value?: string | null): void {
    // Null or undefined falls back to the text already held, while an empty string is kept and
    // stops at the check below.
    this.searchValue = value ?? this.searchValue ?? '';
    const text = this.searchValue;
    if (!text || !this.pageData || this.menuId === undefined) return;
    // The text becomes one path segment; a bare dot segment would walk the path instead.
    if (text === '.' || text === '..') return;
    void this.router.navigate(['search-pages', this.menuId, this.pageData.route, text]);
  }

  showMapSearch(): void {
    this.searchMapActive = true;
    this.cdr.detectChanges();
    this.focusLater(() => this.searchField());
  }

  hideMapSearch(): void {
    this.searchMapActive = false;
    this.searchMapValue = '';
    // Tells the feature that the field has closed, so it can react. applyConnection takes this
    // path too when the connection is lost on a map page.
    this.mapSearch()?.closed();
  }

  onMapSearchSubmit(value?: string | null): void {
    this.searchMapValue = value ?? this.searchMapValue ?? '';
    this.mapSearch()?.search(this.searchMapValue);
  }

  toggleFavourite(): void {
    const params = this.actionBarParams;
    const favourite = this.favourite();
    // Until the record has loaded there is nothing to store, and a heart that changes would mislead.
    if (this.favouriteBusy || !params.link || !favourite) return;
    // The state before the tap is kept so that a failure can restore it. With stored false, the
    // heart fills at once and empties again if the request fails.
    const stored = this.isInFavourites;
    const wanted = !stored;
    this.isInFavourites = wanted;
    this.favouriteBusy = true;
    const request$ = favourite.store(params, wanted);
    let replied = false;
    const failed = () => {
      this.favouriteBusy = false;
      this.isInFavourites = stored;
      this.banner.showInfo(ERROR_COLOUR);
      this.cdr.markForCheck();
    };
    // Not cancelled when the screen closes: the user's tap still counts after leaving the page.
    request$.subscribe({
      next: () => {
        replied = true;
        this.favouriteBusy = false;
        // Written to the record that was tapped, even if the host has handed in another one
        // meanwhile.
        params.is_fav = wanted;
        this.toast.show(this.text(wanted ? 'addedToFavourite' : 'removedFromFavourite'));
        this.cdr.markForCheck();
      },
      error: () => failed(),
      // A request that ends without a reply has not stored anything either.
      complete: () => {
        if (!replied) failed();
      },
    });
  }

  openInBrowser(): void {
    const { external_url, url } = this.actionBarParams;
    // external_url wins; url is used when external_url is null or undefined.
    const target = external_url ?? url;
    if (target) this.openUrl(target, 'link');
  }

  openWcagUrl(): void {
    const target = this.actionBarParams.wcag_url;
    if (target) this.openUrl(target, 'link');
  }

  sharePage(): void {
    const text = this.actionBarParams.shareData;
    if (text === null || text === undefined) return;
    const title = this.text('chooseApplication') || SHARE_TITLE_FALLBACK;
    void this.share.shareText(text, title);
  }

  /**
   * Lists the calendars, lets the user choose one, then adds the event unless it is already there.
   * Failing to list calendars or to search for events ends the method without a message.
   */
  async addToCalendar(): Promise<void> {
    let calendars;
    try {
      calendars = await this.calendar.listCalendars();
    } catch {
      return;
    }
    const offered = offeredCalendars(calendars ?? [], this.text('calendar'));
    if (offered.length === 0) {
      this.toast.show(this.text('noCalendarAvailable'));
      return;
    }
    const cancel = this.text('cancel');
    // The dialog answers with the label of the chosen action. A rejected dialog is turned into the
    // cancel label, so it ends like a cancelled one.
    const chosen = await this.dialogs
      .action({
        title: this.text('chooseCalendar'),
        cancelButtonText: cancel,
        actions: offered.map((c) => c.name),
        cancelable: true,
      })
      .catch(() => cancel);
    if (!chosen || chosen === cancel) {
      this.toast.show(this.text('noCalendarSelected'));
      return;
    }
    const target = offered.find((c) => c.name === chosen);
    const event = this.actionBarParams.eventData;
    if (!target || !event) return;
    // Gives null when a date or time cannot be read, for example the day 2023-02-30. It also fills
    // missing times in on the event record itself.
    const span = eventSpan(event);
    if (!span) {
      this.toast.show(this.text('notAddedEventToCalendar'));
      return;
    }
    let existing;
    try {
      // Searches by title within the event's span before creating anything, so a second tap does
      // not add the event twice.
      existing = await this.calendar.findEvents(event.title, span.start, span.end);
    } catch {
      return;
    }
    if (existing.length > 0) {
      this.toast.show(this.text('eventIsAlreadyAdded'));
      return;
    }
    try {
      await this.calendar.createEvent({
        calendarId: target.calendar.id,
        title: event.title,
        start: span.start,
        end: span.end,
      });
      this.toast.show(this.text('addedEventToCalendar'));
    } catch {
      this.toast.show(this.text('notAddedEventToCalendar'));
    }
  }

  toggleBottomSheet(): void {
    this.bottomSheet.toggleBottomSheet();
  }

  goToPharmaciesMap(): void {
    void this.router.navigate(['/pharmacies', 'map', this.menuId ?? '']);
  }

  goToPharmaciesList(): void {
    void this.navCtrl.back();
  }

  goToNeedMapForm(): void {
    void this.router.navigate(['/needs-map', 'form', this.menuId ?? '']);
  }

  goToNeedMap(): void {
    void this.router.navigate(['/needs-map', 'map', this.menuId ?? '']);
  }

  goToReportList(): void {
    void this.router.navigate(['/needs-map', 'list', this.menuId ?? '']);
  }

  private favourite(): ActionBarFavouriteButton | undefined {
    const feature = this.features.get('btnFavourite');
    // Entries are keyed by their own option, so this comparison mainly narrows the union type for
    // the compiler.
    return feature?.option === 'btnFavourite' ? feature : undefined;
  }

  private mapSearch(): ActionBarMapSearchButton | undefined {
    const feature = this.features.get('btnShowMapSearch');
    return feature?.option === 'btnShowMapSearch' ? feature : undefined;
  }

  /**
   * Takes the host's object itself, not a copy, so later writes to is_fav reach the host's record.
   * Null after the first binding leaves the last record and the heart as they are.
   */
  private applyParams(params: ActionBarParams | null | undefined): void {
    if (params) {
      this.actionBarParams = params;
      this.isInFavourites = params.is_fav === true;
    } else if (!this.paramsBound) {
      this.actionBarParams = defaultActionBarParams();
    }
  }

  private findPageData(): MenuItemRecord | undefined {
    if (!this.menuData || this.menuId === undefined) return undefined;
    // The route gives text and the records hold numbers: "12" becomes 12. Text that is not a
    // number becomes NaN, which equals no id.
    const id = Number(this.menuId);
    return this.menuData.find((entry) => entry?.id === id);
  }

  private applyConnection(online: boolean): void {
    const entry = this.pageData;
    if (!entry) return;
    const closing = typeof entry.link === 'string' && SEARCH_CLOSING_LINKS.includes(entry.link);
    if (online) {
      // The order decides the result for a page that has both type search and a closing link: it
      // is opened, then closed, and ends closed.
      if (entry.type === 'search') this.search.setOpen(true);
      if (closing) this.search.setOpen(false);
    } else {
      if (closing) this.search.setOpen(false);
      if (entry.type === 'search') this.search.setOpen(false);
      if (entry.type === 'map') this.hideMapSearch();
    }
  }

  private focusLater(field: () => ElementRef<HTMLInputElement> | undefined): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just those still to be cancelled.
      this.timers.delete(timer);
      field()?.nativeElement.focus();
    }, SEARCH_FOCUS_DELAY_MS);
    this.timers.add(timer);
  }
}
