import { computed, Directive, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular/standalone';
import { EMPTY, map, Observable, Subscription, take } from 'rxjs';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MenuService } from '../../../../core/menu/menu.service';
import { KEYBOARD, PLATFORM, SettingsStore } from '../../../../platform';
import { ConfigurationRecord } from '../../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DeviceService } from '../../../../core/device/device.service';
import { DASHBOARD_TRAITS, hasSearchEntry, searchCommands } from '../../dashboard.rules';
import { DashboardTraits, DashboardType, SearchSubmitEvent } from '../../models/dashboard.model';
import { DashboardMenuService } from '../../services/dashboard-menu.service';
import { nextBgImage } from '../../../../shared/utils/bg-image';

/**
 * What every home-screen layout shares: the dashboard menu, the background picture, the pull-down
 * refresh and the search field. A layout names its kind, which gives its tiles their look.
 */
@Directive()
export abstract class DashboardExtended implements OnInit, OnDestroy {
  abstract readonly kind: DashboardType;

  private readonly configuration = inject(ConfigurationService);
  private readonly dashboardMenu = inject(DashboardMenuService);
  private readonly menuService = inject(MenuService);
  private readonly router = inject(Router);
  private readonly keyboard = inject(KEYBOARD);
  private readonly platform = inject(PLATFORM);
  private readonly settings = inject(SettingsStore);
  readonly tablet = inject(DeviceService).isTablet();

  /** File name of the background picture in the app's images folder. */
  readonly bgImageFile = signal('bg-1.jpg');
  readonly bgImageSrc = computed(() => `assets/images/${this.bgImageFile()}`);
  /** The dashboard menu; a refresh replaces it by a new stream. */
  menuDashboard$: Observable<MenuItemRecord[]> = EMPTY;
  /** The text of the search field. */
  readonly searchPhrase = signal('');

  /** The dashboard menu's latest list; null while its stream has none. */
  protected readonly menu = signal<MenuItemRecord[] | null>(null);
  /** The entries of the tile area; null while there is no tile area. */
  readonly tiles = signal<MenuItemRecord[] | null>(null);
  readonly isSearchMenuItem = computed(() => hasSearchEntry(this.menu()));

  /**
   * The configuration at each publication. The record is changed in place, so each publication
   * hands on a copy of its own: the header and widgets then see that something changed.
   */
  readonly config = toSignal(
    this.configuration.configuration$.pipe(
      map((config): ConfigurationRecord | null => (config ? { ...config } : null)),
    ),
    { initialValue: null },
  );

  private menuWatch: Subscription | null = null;

  get traits(): DashboardTraits {
    return DASHBOARD_TRAITS[this.kind];
  }

  ngOnInit(): void {
    const count = this.configuration.getConfigItem('bgImageCount');
    this.bgImageFile.set(nextBgImage(this.settings, count));
    this.getDashboardMenu();
  }

  ngOnDestroy(): void {
    this.menuWatch?.unsubscribe();
  }

  /** Starts a new dashboard menu; until it has a list the screen shows none. */
  getDashboardMenu(): void {
    this.menuWatch?.unsubscribe();
    this.menuDashboard$ = this.dashboardMenu.getDashboardMenu();
    this.menu.set(null);
    this.tiles.set(this.emptyTileArea());
    const watch = this.menuDashboard$.subscribe((list) => this.menu.set(list));
    watch.add(this.tileArea().subscribe((list) => this.tiles.set(list)));
    this.menuWatch = watch;
  }

  /** Pull-down: the configuration again, and at once a new dashboard menu. */
  onDashboardRefresh(): void {
    this.configuration.getConfiguration().pipe(take(1)).subscribe();
    this.getDashboardMenu();
  }

  /** The refresher gives way at once: the screen shows no indicator of its own. */
  onRefresherPulled(event: Event): void {
    void (event as RefresherCustomEvent).target.complete();
    this.onDashboardRefresh();
  }

  searchChange(event: { object?: { value?: unknown } | null }): void {
    const value = event?.object?.value;
    this.searchPhrase.set(typeof value === 'string' ? value : '');
  }

  /** Leaving or clearing the field closes the keyboard and empties it. */
  resetSuggestData(): void {
    if (!this.platform.isIos()) void this.keyboard.hide();
    this.searchPhrase.set('');
  }

  onSearchSubmit(event: SearchSubmitEvent): void {
    // Read at once: the blur that may follow the return key empties the field.
    const commands = searchCommands(this.menuService.menu, event?.object?.value, this.searchPhrase());
    if (commands) void this.router.navigate(commands);
  }

  /** Tiles are matched between lists by id; a strip keeps its content while its entry stays. */
  trackEntry(index: number, entry: MenuItemRecord): unknown {
    return entry.id ?? `#${index}`;
  }

  /** What the tile area shows. */
  protected tileArea(): Observable<MenuItemRecord[]> {
    return this.menuDashboard$;
  }

  /** The tile area while no list is held: none at all. */
  protected emptyTileArea(): MenuItemRecord[] | null {
    return null;
  }
}
