/*
 * Runs the waste-collection page by turning router and connection signals into calls on its two
 * stores. A connection value of false runs the start steps: the region list is loaded for the
 * current query, then the config is loaded and the reminder offer is checked. The first such run
 * also subscribes to the query parameters, so a later query change loads the list again. Menu data
 * from the route supplies the ids for navigating to other pages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, ParamMap, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { concatMap, filter, map, pairwise, timer } from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { MenuItemRecord, SETTINGS_MENU_ID } from '../../../../core/menu/menu.model';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { injectRegionFocus } from './region-focus';
import { RegionComponent } from './region/region.component';
import { RegionsStore } from './regions.store';
import { RemindersStore } from './reminders.store';
import { FOCUS_DELAY_MS } from './waste-timings';

/**
 * Checks only that the value is an array. The entries stay unchecked, so the navigation methods
 * test the type of an id before they use it.
 */
function menuOf(value: unknown): MenuItemRecord[] | null {
  return Array.isArray(value) ? (value as MenuItemRecord[]) : null;
}

/** A `region` query value counts only as a whole number. */
function regionParamOf(query: ParamMap): number | null {
  // Twelve digits at most keep the number exact: "007" gives 7, while "-3", "4.5" and an absent
  // value give null.
  const raw = query.get('region');
  return raw !== null && /^\d{1,12}$/.test(raw) ? Number(raw) : null;
}

/**
 * The waste-collection screen: the regions a resident follows, their dates and reminders. The
 * regions and the reminders live in the screen's two stores; this class runs the start steps.
 */
@Component({
  selector: 'app-garbage-disposal',
  standalone: false,
  templateUrl: './garbage-disposal.component.html',
  styleUrl: './garbage-disposal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RegionsStore, RemindersStore],
})
export class GarbageDisposalComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly connection = inject(StoreConnectionService);
  private readonly destroyRef = inject(DestroyRef);
  readonly regions = inject(RegionsStore);
  readonly reminders = inject(RemindersStore);

  private readonly content = viewChild(IonContent);
  private readonly regionParts = viewChildren(RegionComponent);
  /**
   * Passed as functions because the view queries have no results yet while the class is being
   * constructed.
   */
  private readonly regionFocus = injectRegionFocus(
    () => this.regionParts().map((part) => part.box()),
    () => this.content(),
  );

  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });

  // Ionic's outlet hands its pages route streams that start once the page exists: start from the snapshot.
  private readonly params = toSignal(this.route.paramMap, { initialValue: this.route.snapshot.paramMap });
  private readonly menu = toSignal(this.route.data.pipe(map((data) => menuOf(data['menuData']))), {
    initialValue: menuOf(this.route.snapshot.data['menuData']),
  });
  /**
   * The route parameter is text, so ids are compared as text: an entry with id 12 matches "12".
   */
  readonly menuItem = computed(() => {
    const id = this.params().get('menuId');
    return this.menu()?.find((entry) => id !== null && String(entry.id) === id) ?? null;
  });

  private latestQuery: ParamMap | null = null;
  private watchingQuery = false;

  ngOnInit(): void {
    // `pairwise` needs two finished navigations after this subscription, for example "/settings/4"
    // and then "/garbage/12".
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        map((e) => e.urlAfterRedirects),
        pairwise(),
        filter(([before, now]) => before.includes('/settings') && now.includes('/garbage')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.reminders.checkOffered());

    // Every false counts, also one that repeats the value held.
    this.connection.noInternetAndOfflineMode$
      .pipe(
        filter((offline) => !offline),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.runStartSteps());
  }

  private runStartSteps(): void {
    // Subscribing again on every return online would make one query change load the list several
    // times.
    if (!this.watchingQuery) {
      this.watchingQuery = true;
      this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
        this.latestQuery = query;
        this.takeQuery(query);
      });
    } else {
      // A return online brings no new query value, so the last one is replayed by hand; the
      // snapshot serves if none has arrived yet.
      this.takeQuery(this.latestQuery ?? this.route.snapshot.queryParamMap);
    }
    this.regions.loadConfig();
    this.reminders.checkOffered();
  }

  private takeQuery(query: ParamMap): void {
    const region = regionParamOf(query);
    this.regions.loadList();
    if (region !== null) {
      // The delay counts from the start of the list load, not from its end.
      this.regions.run(timer(FOCUS_DELAY_MS).pipe(concatMap(() => this.regionFocus.focus(region))));
    }
  }

  goToNotificationSettings(): void {
    const entry = this.menu()?.find((e) => e.route === 'settings');
    // The constant id applies when the menu is null, has no settings entry, or holds an id that is
    // not a number.
    const id = typeof entry?.id === 'number' ? entry.id : SETTINGS_MENU_ID;
    void this.router.navigate(['/settings', id]);
  }

  goToJunksSearch(): void {
    // There is no fallback id here: without a matching menu item the call does nothing.
    const id = this.menuItem()?.id;
    if (typeof id === 'number') void this.router.navigate(['/garbage', 'junks-search', id]);
  }

  scrollToTop(): void {
    this.regionFocus.scrollToTop();
  }
}
