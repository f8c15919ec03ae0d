import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, ParamMap, Router } from '@angular/router';
import { IonContent, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concat,
  concatMap,
  defer,
  EMPTY,
  filter,
  finalize,
  ignoreElements,
  map,
  Observable,
  of,
  pairwise,
  share,
  Subject,
  switchMap,
  take,
  takeUntil,
  tap,
  timeout,
  timer,
} from 'rxjs';
import { StoreConnectionService } from '../../../../core/connection/store-connection.service';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { MenuItemRecord, SETTINGS_MENU_ID } from '../../../../core/menu/menu.model';
import { TopicService } from '../../../../core/topic/topic.service';
import { PLATFORM, SettingsStore } from '../../../../platform';
import { ActionBarModelCreate } from '../../../../shared/components/action-bar/models/action-bar.model';
import { textsOf } from '../../../../shared/i18n/texts';
import { DialogService } from '../../../../shared/services/dialog.service';
import { FormattedText, HelperService } from '../../../../shared/services/helper.service';
import { setA11yFocus } from '../../../../shared/utils/focus';
import { GARBAGE_CATEGORY_ID, SettingsService } from '../../../settings/services/settings.service';
import { SelectRegionDialogComponent } from '../../components/select-region-dialog/select-region-dialog.component';
import {
  defaultGarbageLabels,
  GarbageConfigModelCreate,
  GarbageRegion,
  GarbageRegionSuggestion,
  GarbageSchedule,
} from '../../models/garbage.model';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { isListTimeoutLike } from '../../services/retry-on-timeout';
import {
  createRegionItem,
  disposalLine,
  chosenRegion,
  displayRegionName,
  getDisposalText,
  getPushText,
  kindColour,
  mergeStoredRegions,
  MyRegionItem,
  pdfAddressOf,
  readStoredRegions,
  regionFromSchedule,
  regionIdsOfTopics,
  SHOW_LESS,
  SHOW_MORE,
  storedRegionsOf,
} from './garbage-disposal.rules';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';

export const SELECTED_REGIONS_KEY = 'selectedRegionIds';
export const LEGACY_REGION_KEY = 'selectedRegionId';

/** Bound over a whole region-list, schedule or PDF call, its retries included. */
export const LOAD_TIMEOUT_MS = 15_000;
/** The notification categories are asked without the busy overlay, so without its time-out. */
const CATEGORIES_TIMEOUT_MS = 10_000;
/** After a start step with a `region`, the focus sequence waits this long. */
export const FOCUS_DELAY_MS = 600;
/** The n-th topic region is added n × this after the topic list arrives. */
export const TOPIC_REGION_STEP_MS = 300;
const TOPIC_REGIONS_MAX = 3;
const LIST_RETRIES = 3;
const SCROLL_ATTEMPTS = 3;
const FOCUS_OFFSET = 10;
const CANCEL = 'wasteCollection.cancel';
const DIALOG_TITLE = 'wasteCollection.chooseRegion';

export const TOAST_ADDED = 'wasteCollection.added';
export const TOAST_DUPLICATE = 'wasteCollection.duplicate';
export const TOAST_NO_REGIONS = 'wasteCollection.noRegions';
export const TOAST_PUSH_FAILED = 'wasteCollection.pushFailed';

/** Pauses of the restore and of the focus sequence, ms; the web takes Android's. */
interface Pauses {
  restoreExpanded: number;
  restoreCollapsed: number;
  afterAdd: number;
  afterOpen: number;
  alreadyLoaded: number;
  afterLoad: number;
  beforeRedraw: number;
  beforeScroll: number;
  betweenScrolls: number;
}

const IOS_PAUSES: Pauses = {
  restoreExpanded: 600,
  restoreCollapsed: 400,
  afterAdd: 500,
  afterOpen: 500,
  alreadyLoaded: 600,
  afterLoad: 800,
  beforeRedraw: 400,
  beforeScroll: 200,
  betweenScrolls: 500,
};

const ANDROID_PAUSES: Pauses = {
  restoreExpanded: 400,
  restoreCollapsed: 250,
  afterAdd: 300,
  afterOpen: 150,
  alreadyLoaded: 200,
  afterLoad: 300,
  beforeRedraw: 0,
  beforeScroll: 50,
  betweenScrolls: 200,
};

export interface RegionSuggestionView extends GarbageRegionSuggestion {
  phraseFormatted: FormattedText;
}

function menuOf(value: unknown): MenuItemRecord[] | null {
  return Array.isArray(value) ? (value as MenuItemRecord[]) : null;
}

/** A `region` query value counts only as a whole number. */
function regionParamOf(query: ParamMap): number | null {
  const raw = query.get('region');
  return raw !== null && /^\d{1,12}$/.test(raw) ? Number(raw) : null;
}

/** The waste-collection screen: the regions a resident follows, their dates and reminders. */
@Component({
  selector: 'app-garbage-disposal',
  standalone: false,
  templateUrl: './garbage-disposal.component.html',
  styleUrl: './garbage-disposal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GarbageDisposalComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly garbage = inject(GarbageDisposalService);
  private readonly topics = inject(TopicService);
  private readonly settingsService = inject(SettingsService);
  private readonly connection = inject(StoreConnectionService);
  private readonly helper = inject(HelperService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly dialog = inject(DialogService);
  private readonly modals = inject(ModalController);
  private readonly settings = inject(SettingsStore);
  private readonly platform = inject(PLATFORM);
  private readonly injector = inject(Injector);
  private readonly texts = textsOf(inject(TranslateService));
  private readonly pauses = this.platform.isIos() ? IOS_PAUSES : ANDROID_PAUSES;

  private readonly destroy$ = new Subject<void>();
  private readonly searchText$ = new Subject<string>();
  private destroyed = false;

  private readonly content = viewChild(IonContent);
  private readonly regionBoxes = viewChildren<ElementRef<HTMLElement>>('regionBox');
  private readonly chooseButton = viewChild<ElementRef<HTMLButtonElement>>('chooseButton');
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');

  readonly actionBarOptions = ActionBarModelCreate.create({ btnBack: true });
  /** The two move buttons of an open region; the first region has no "up", the last no "down". */
  readonly moves = [
    { direction: 'up', label: 'wasteCollection.moveUp', icon: 'fa-arrow-up' },
    { direction: 'down', label: 'wasteCollection.moveDown', icon: 'fa-arrow-down' },
  ] as const;

  // Ionic's outlet hands its pages route streams that start once the page exists: start from the snapshot.
  private readonly params = toSignal(this.route.paramMap, { initialValue: this.route.snapshot.paramMap });
  private readonly menu = toSignal(this.route.data.pipe(map((data) => menuOf(data['menuData']))), {
    initialValue: menuOf(this.route.snapshot.data['menuData']),
  });
  readonly menuItem = computed(() => {
    const id = this.params().get('menuId');
    return this.menu()?.find((entry) => id !== null && String(entry.id) === id) ?? null;
  });

  readonly garbageConfig = signal(GarbageConfigModelCreate.create({}, defaultGarbageLabels(this.texts)));
  readonly selectedRegions = signal<MyRegionItem[]>([]);
  readonly showNotificationOption = signal(false);
  readonly searchRegion = signal('');
  readonly regionsSuggest = signal<RegionSuggestionView[]>([]);
  /** Regions whose push change (or removal) is under way; their switches ignore taps meanwhile. */
  readonly pushPending = signal<ReadonlySet<number>>(new Set());

  /** What the template draws of each item. */
  readonly regionViews = computed(() => {
    this.texts.lang();
    return this.selectedRegions().map((item) => ({
      item,
      name: this.getDisplayRegionName(item),
      kinds: item.garbage_kinds
        .filter((kind) => kind.disposals)
        .map((kind) => ({
          name: kind.name,
          colour: kindColour(kind.colour),
          lines: [
            ...(kind.disposals![0]
              ? [
                  disposalLine(
                    this.texts.text('wasteCollection.collectionDate'),
                    kind.disposals![0],
                    this.texts,
                  ),
                ]
              : []),
            ...(kind.disposals![1]
              ? [
                  disposalLine(
                    this.texts.text('wasteCollection.nextCollection'),
                    kind.disposals![1],
                    this.texts,
                  ),
                ]
              : []),
          ],
        })),
    }));
  });

  regionList: GarbageRegion[] = [];
  regionText: string[] = [];
  regionsLoaded = false;
  /** The region list failed to load: "Moje obszary" says so, and the stored regions stay stored. */
  readonly regionsFailed = signal(false);
  /** The stored regions have been put on screen: from then on the screen's list is what is stored. */
  private regionsKnown = false;
  /** Regions removed while the list was unknown, which the merge must not bring back. */
  private readonly removedUnknown = new Set<number>();
  restoringFromStorage = false;
  readonly loadingRegions = new Set<number>();

  private latestQuery: ParamMap | null = null;
  private watchingQuery = false;
  private dialogOpen = false;
  private readonly scheduleLoads = new Map<number, Observable<void>>();
  /** A failed push state of a closed region was said; the others that fail with it stay quiet. */
  private pushStateFailureTold = false;
  private readonly pdfLoads = new Set<number>();

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        map((e) => e.urlAfterRedirects),
        pairwise(),
        filter(([before, now]) => before.includes('/settings') && now.includes('/garbage')),
        takeUntil(this.destroy$),
      )
      .subscribe(() => this.evaluateNotificationOption());

    // Only the newest text's reply is shown; a short or cleared text cancels the one under way.
    this.searchText$
      .pipe(
        switchMap((text) =>
          text.length < 3
            ? of(null)
            : this.garbage.searchRegion(text).pipe(
                take(1),
                catchError((err: unknown) => {
                  this.reportFailure(err, true);
                  return EMPTY;
                }),
              ),
        ),
        takeUntil(this.destroy$),
      )
      .subscribe((reply) => {
        if (reply) this.showSuggestions(reply.result);
      });

    // Every false counts, also one that repeats the value held.
    this.connection.noInternetAndOfflineMode
      .pipe(
        filter((offline) => !offline),
        takeUntil(this.destroy$),
      )
      .subscribe(() => this.runStartSteps());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroy$.next();
    this.destroy$.complete();
  }

  private runStartSteps(): void {
    if (!this.watchingQuery) {
      this.watchingQuery = true;
      this.route.queryParamMap.pipe(takeUntil(this.destroy$)).subscribe((query) => {
        this.latestQuery = query;
        this.takeQuery(query);
      });
    } else {
      this.takeQuery(this.latestQuery ?? this.route.snapshot.queryParamMap);
    }
    this.run(
      this.garbage.getConfig().pipe(
        tap((record) => {
          this.garbageConfig.set(GarbageConfigModelCreate.create(record, defaultGarbageLabels(this.texts)));
          this.loadMissingPdfs();
        }),
      ),
    );
    this.evaluateNotificationOption();
  }

  private takeQuery(query: ParamMap): void {
    const region = regionParamOf(query);
    this.loadRegions();
    if (region !== null) {
      this.run(timer(FOCUS_DELAY_MS).pipe(concatMap(() => this.focusOnRegionFromNotification(region))));
    }
  }

  /** Runs a piece of work until it ends or the screen closes; its failures are handled inside. */
  private run(work: Observable<unknown>): void {
    work.pipe(takeUntil(this.destroy$)).subscribe({ error: () => undefined });
  }

  // ---- region list, restore and the device's topics

  private loadRegions(attempt = 0): void {
    if (this.regionsLoaded) return;
    this.regionsLoaded = true;
    this.garbage
      .getRegions()
      .pipe(timeout({ first: LOAD_TIMEOUT_MS }), takeUntil(this.destroy$))
      .subscribe({
        next: (data) => {
          this.regionList = data.regions;
          this.regionText = data.regions.map((r) => r.name);
          this.regionsFailed.set(false);
          this.run(this.restoreSelectedRegionsFromStorage());
          this.regionsKnown = true;
          this.addRegionsFromTopics();
        },
        error: (err) => {
          this.regionsLoaded = false;
          if (isListTimeoutLike(err) && attempt < LIST_RETRIES) {
            this.run(timer(1000 * (attempt + 1)).pipe(tap(() => this.loadRegions(attempt + 1))));
          } else if (!isOfflineFailure(err)) {
            this.regionsFailed.set(true);
          }
        },
      });
  }

  /** Rebuilds "Moje obszary" from the store; ends after its last load. */
  restoreSelectedRegionsFromStorage(): Observable<void> {
    return defer(() => {
      if (this.restoringFromStorage) return EMPTY;
      const stored = readStoredRegions(this.settings.getString(SELECTED_REGIONS_KEY));
      if (stored.length === 0) {
        this.migrateLegacyRegion();
        return EMPTY;
      }
      this.restoringFromStorage = true;
      const added: MyRegionItem[] = [];
      for (const entry of stored) {
        const region = this.regionList.find((r) => r.id === entry.id);
        if (!region || this.item(entry.id) || added.some((i) => i.region.id === entry.id)) continue;
        added.push(createRegionItem(region.id, region.name, entry.expanded));
      }
      this.selectedRegions.update((list) => [...list, ...added]);

      const steps: Observable<unknown>[] = [];
      const open = added.filter((i) => i.expanded).map((i) => i.region.id);
      const closed = added.filter((i) => !i.expanded).map((i) => i.region.id);
      open.forEach((id, i) => {
        if (i > 0) steps.push(timer(this.pauses.restoreExpanded));
        steps.push(this.loadRegionDataAndWait(id));
      });
      closed.forEach((id, i) => {
        if (i > 0 || open.length > 0) steps.push(timer(this.pauses.restoreCollapsed));
        steps.push(this.loadPushStatusAndWait(id));
      });
      return concat(...steps).pipe(
        ignoreElements(),
        finalize(() => (this.restoringFromStorage = false)),
      );
    });
  }

  /** An older version kept one region under its own key: it moves into the list. */
  private migrateLegacyRegion(): void {
    if (!this.settings.has(LEGACY_REGION_KEY)) return;
    const id = this.settings.getNumber(LEGACY_REGION_KEY);
    this.settings.remove(LEGACY_REGION_KEY);
    const region = id === null ? undefined : this.regionList.find((r) => r.id === id);
    if (region) this.setSelectedRegionBySuggest(region.id, region.name, true, false);
  }

  /** Puts back, closed, up to three regions whose topics the server still holds for the device. */
  private addRegionsFromTopics(): void {
    this.topics
      .getTopicsDatabase()
      .pipe(take(1), takeUntil(this.destroy$))
      .subscribe((topics) => {
        let k = 0;
        for (const id of regionIdsOfTopics(topics)) {
          const region = this.regionList.find((r) => r.id === id);
          if (this.item(id) || k >= TOPIC_REGIONS_MAX || !region) continue;
          k++;
          this.run(
            timer(k * TOPIC_REGION_STEP_MS).pipe(
              tap(() => this.setSelectedRegionBySuggest(region.id, region.name, false, false)),
            ),
          );
        }
      });
  }

  // ---- items

  private item(id: number): MyRegionItem | undefined {
    return this.selectedRegions().find((i) => i.region.id === id);
  }

  private patch(id: number, changes: Partial<MyRegionItem>): void {
    this.selectedRegions.update((list) => list.map((i) => (i.region.id === id ? { ...i, ...changes } : i)));
  }

  private writeStoredList(): void {
    if (this.destroyed) return;
    const shown = storedRegionsOf(this.selectedRegions());
    this.settings.setJson(
      SELECTED_REGIONS_KEY,
      this.regionsKnown
        ? shown
        : mergeStoredRegions(
            readStoredRegions(this.settings.getString(SELECTED_REGIONS_KEY)),
            shown,
            this.removedUnknown,
          ),
    );
  }

  private setPending(id: number, pending: boolean): void {
    this.pushPending.update((set) => {
      const next = new Set(set);
      if (pending) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /** Adds a region at the top of "Moje obszary", unless it is listed already. */
  setSelectedRegionBySuggest(id: number, name: string, expanded = true, toast = true): void {
    const regionId = Number(id);
    if (this.item(regionId)) {
      if (toast) this.helper.showToast(this.texts.text(TOAST_DUPLICATE));
      this.resetSuggestData();
      return;
    }
    this.selectedRegions.update((list) => [createRegionItem(regionId, name, expanded), ...list]);
    this.writeStoredList();
    if (expanded) this.loadRegionData(regionId);
    else this.loadPushStatusForRegion(regionId);
    if (toast) this.helper.showToast(this.texts.text(TOAST_ADDED));
    this.resetSuggestData();
  }

  /** Loads the schedule of an item that has none yet. */
  loadRegionData(id: number): void {
    const item = this.item(id);
    if (!item || (item.dataLoaded && item.garbage_kinds.length > 0)) return;
    this.run(this.scheduleLoad(id));
  }

  /** The schedule load that tells its caller when it has ended. */
  private loadRegionDataAndWait(id: number): Observable<void> {
    return defer(() => {
      const item = this.item(id);
      return !item || item.dataLoaded ? EMPTY : this.scheduleLoad(id);
    });
  }

  /** One request per region at a time: a second caller waits for the one under way. */
  private scheduleLoad(id: number): Observable<void> {
    let load = this.scheduleLoads.get(id);
    if (!load) {
      load = this.garbage.getDisposals(id).pipe(
        timeout({ first: LOAD_TIMEOUT_MS }),
        tap({
          next: (schedule) => this.applySchedule(id, schedule),
          // Said in the item (offline keeps its own rules); opening it again asks again.
          error: (err: unknown) =>
            this.patch(id, {
              dataLoaded: true,
              loadFailed: !isOfflineFailure(err),
              pushLoaded: true,
              garbage_kinds: [],
              topic: '',
              push: false,
              pushText: getPushText(false),
            }),
        }),
        catchError(() => EMPTY),
        ignoreElements(),
        finalize(() => this.scheduleLoads.delete(id)),
        share(),
      );
      this.scheduleLoads.set(id, load);
    }
    return load;
  }

  private applySchedule(id: number, schedule: GarbageSchedule): void {
    if (!this.item(id)) return;
    this.patch(id, {
      garbage_kinds: schedule.garbage_kinds,
      topic: schedule.topic,
      push: schedule.push,
      pushText: getPushText(schedule.push),
      description: schedule.region.description,
      dataLoaded: true,
      loadFailed: false,
      pushLoaded: true,
      descriptionExpanded: false,
      descriptionButtonText: SHOW_MORE,
      toggleDescriptionIcon: 'fa-caret-down',
    });
    if (this.garbageConfig().pdf === true) this.loadPdf(id);
    this.writeStoredList();
  }

  private loadPdf(id: number): void {
    if (this.pdfLoads.has(id)) return;
    this.pdfLoads.add(id);
    this.run(
      this.garbage.getDisposalsPDF(id).pipe(
        timeout({ first: LOAD_TIMEOUT_MS }),
        tap({
          next: (reply) => this.patch(id, { pdfUrl: pdfAddressOf(reply) }),
          error: () => this.patch(id, { pdfUrl: null }),
        }),
        finalize(() => this.pdfLoads.delete(id)),
      ),
    );
  }

  /** Schedules that arrived before a configuration with PDFs fetch their address now. */
  private loadMissingPdfs(): void {
    if (this.garbageConfig().pdf !== true) return;
    for (const item of this.selectedRegions()) {
      if (item.dataLoaded && item.garbage_kinds.length > 0 && !item.pdfUrl) this.loadPdf(item.region.id);
    }
  }

  /** Fetches the push state of a closed item, which shows the bell but no schedule. */
  loadPushStatusForRegion(id: number): void {
    this.run(this.loadPushStatusAndWait(id));
  }

  private loadPushStatusAndWait(id: number): Observable<void> {
    return defer(() => {
      const item = this.item(id);
      if (this.loadingRegions.has(id) || (item && (item.pushLoaded || item.topic !== ''))) return EMPTY;
      this.loadingRegions.add(id);
      return this.garbage.getDisposals(id).pipe(
        timeout({ first: LOAD_TIMEOUT_MS }),
        tap({
          next: (s) =>
            this.patch(id, { push: s.push, topic: s.topic, pushText: getPushText(s.push), pushLoaded: true }),
          // The bell shows off; the failure is said once, and opening the region asks again.
          error: (err: unknown) => {
            this.patch(id, { push: false, topic: '', pushText: getPushText(false), pushLoaded: true });
            if (!this.pushStateFailureTold && !isOfflineFailure(err)) {
              this.pushStateFailureTold = true;
              this.reportFailure(err, true);
            }
          },
        }),
        catchError(() => EMPTY),
        ignoreElements(),
        finalize(() => this.loadingRegions.delete(id)),
      );
    });
  }

  toggleRegionExpanded(id: number): void {
    const item = this.item(id);
    if (!item) return;
    const expanded = !item.expanded;
    this.patch(id, { expanded });
    if (expanded && (!item.dataLoaded || item.garbage_kinds.length === 0)) this.loadRegionData(id);
    this.writeStoredList();
  }

  toggleFullDescription(id: number): void {
    const item = this.item(id);
    if (!item) return;
    const full = !item.descriptionExpanded;
    this.patch(id, {
      descriptionExpanded: full,
      descriptionButtonText: full ? SHOW_LESS : SHOW_MORE,
      toggleDescriptionIcon: full ? 'fa-caret-up' : 'fa-caret-down',
    });
    this.writeStoredList();
  }

  moveRegionUp(index: number): void {
    if (index > 0) this.move(index, index - 1);
  }

  moveRegionDown(index: number): void {
    if (index < this.selectedRegions().length - 1) this.move(index, index + 1);
  }

  private move(from: number, to: number): void {
    this.selectedRegions.update((list) => {
      const next = [...list];
      const [item] = next.splice(from, 1);
      next.splice(to, 0, item);
      return next;
    });
    this.writeStoredList();
    // Moving the box takes the focus off its button: it goes back to the box's move buttons.
    const direction = to < from ? 'up' : 'down';
    afterNextRender(
      () => {
        const box = this.regionBoxes()[to]?.nativeElement;
        const button =
          box?.querySelector<HTMLElement>(`[data-move="${direction}"]`) ??
          box?.querySelector<HTMLElement>('[data-move]');
        button?.focus();
      },
      { injector: this.injector },
    );
  }

  // ---- push reminders

  /** The push switch; `ionChange` comes from the user only, never from a state the screen sets. */
  togglePush(event: Event, id: number): void {
    const toggle = event.target as (HTMLElement & { checked: boolean }) | null;
    const on = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    const item = this.item(id);
    if (!item) return;
    if (this.pushPending().has(id)) {
      // The tap is ignored: the switch keeps showing the change under way.
      if (toggle) toggle.checked = !on;
      return;
    }
    if (on === item.push) return;
    this.changePush(id, on, () => {
      if (toggle) toggle.checked = !on;
    });
  }

  togglePushFromIcon(id: number): void {
    const item = this.item(id);
    if (!item || this.pushPending().has(id)) return;
    this.changePush(id, !item.push);
  }

  /** The server first; only its success moves the topic and the shown state. */
  private changePush(id: number, on: boolean, revert?: () => void): void {
    this.setPending(id, true);
    this.run(
      this.garbage.setRegionPush(id, on ? 1 : 0).pipe(
        tap({
          next: () => {
            const item = this.item(id);
            if (!item) return;
            this.switchTopic(item.topic, on);
            this.patch(id, { push: on, pushText: getPushText(on) });
            this.writeStoredList();
          },
          error: () => {
            revert?.();
            this.helper.showToast(this.texts.text(TOAST_PUSH_FAILED));
          },
        }),
        finalize(() => this.setPending(id, false)),
      ),
    );
  }

  private switchTopic(topic: string, on: boolean): void {
    const name = topic.trim();
    if (!name) return;
    this.run(on ? this.topics.subscribeToTopics(name) : this.topics.unsubscribeFromTopics(name));
  }

  /** Asks first; a region with reminders on leaves only once the server has switched them off. */
  async removeRegion(id: number): Promise<void> {
    if (!this.item(id) || this.pushPending().has(id)) return;
    this.setPending(id, true);
    const confirmed = await this.dialog
      .confirm({
        title: this.texts.text('wasteCollection.confirmTitle'),
        message: this.texts.text('wasteCollection.confirmRemove'),
        okButtonText: this.texts.text('wasteCollection.confirmOk'),
        cancelButtonText: this.texts.text(CANCEL),
      })
      .catch(() => false);
    this.setPending(id, false);
    const item = this.item(id);
    if (!confirmed || this.destroyed || !item) return;
    if (!item.push) {
      this.dropItem(id);
      return;
    }
    this.setPending(id, true);
    this.run(
      this.garbage.setRegionPush(id, 0).pipe(
        tap({
          next: () => {
            this.switchTopic(this.item(id)?.topic ?? '', false);
            this.dropItem(id);
          },
          error: () => this.helper.showToast(this.texts.text(TOAST_PUSH_FAILED)),
        }),
        finalize(() => this.setPending(id, false)),
      ),
    );
  }

  private dropItem(id: number): void {
    if (!this.regionsKnown) this.removedUnknown.add(id);
    this.selectedRegions.update((list) => list.filter((i) => i.region.id !== id));
    this.writeStoredList();
  }

  // ---- navigation and links

  openPDF(address: string | null): void {
    if (address) this.helper.openUrl(address, 'link');
  }

  goToNotificationSettings(): void {
    const entry = this.menu()?.find((e) => e.route === 'settings');
    const id = typeof entry?.id === 'number' ? entry.id : SETTINGS_MENU_ID;
    void this.router.navigate(['/settings', id]);
  }

  goToJunksSearch(): void {
    const id = this.menuItem()?.id;
    if (typeof id === 'number') void this.router.navigate(['/garbage', 'junks-search', id]);
  }

  getDisplayRegionName(item: MyRegionItem | null | undefined): string {
    return item?.region ? displayRegionName(item.region.name, item.expanded) : '';
  }

  getDisposalText(days: number | null): string {
    return getDisposalText(days, this.texts);
  }

  getPushText(on: boolean): string {
    return getPushText(on);
  }

  /** Push on, and the waste-collection category on for this device. */
  private evaluateNotificationOption(): void {
    this.run(
      this.settingsService.getDeviceNotificationCategories().pipe(
        timeout({ first: CATEGORIES_TIMEOUT_MS }),
        tap((data) => {
          const category = data.categories.find((c) => c.id === GARBAGE_CATEGORY_ID);
          this.showNotificationOption.set(
            this.settingsService.notificationActive.value === true && category?.active === true,
          );
        }),
      ),
    );
  }

  // ---- region choice and search

  async showSelectRegionDialog(): Promise<void> {
    // A list that failed is asked for again; the toast says there is nothing to choose yet.
    if (this.regionsFailed()) this.loadRegions();
    if (this.regionText.length === 0) {
      this.helper.showToast(this.texts.text(TOAST_NO_REGIONS));
      return;
    }
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    // The answer is a position in this list, which may grow while the dialog is open.
    const offered = [...this.regionList];
    try {
      const modal = await this.modals.create({
        component: SelectRegionDialogComponent,
        componentProps: {
          context: {
            title: this.texts.text(DIALOG_TITLE),
            actions: offered.map((r) => r.name),
            cancelButtonText: this.texts.text(CANCEL),
          },
        },
        animated: false,
        cssClass: 'select-region-modal',
        htmlAttributes: { 'aria-label': this.texts.text(DIALOG_TITLE) },
      });
      await modal.present();
      const answer = await modal.onDidDismiss<unknown>();
      if (this.destroyed) return;
      const region = chosenRegion(offered, answer);
      if (region) this.setSelectedRegionBySuggest(region.id, region.name);
      // iOS's reader would stay in the closed dialog; the button takes it back.
      if (this.platform.isIos()) this.chooseButton()?.nativeElement.focus();
    } finally {
      this.dialogOpen = false;
    }
  }

  onSuggestTextChange(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searchRegion.set(text);
    if (text.length < 3) this.regionsSuggest.set([]);
    this.searchText$.next(text);
  }

  private showSuggestions(result: GarbageRegionSuggestion[]): void {
    const list: RegionSuggestionView[] = [];
    for (const entry of result) {
      const text = this.searchRegion();
      if (!text) continue;
      list.push({ ...entry, phraseFormatted: this.helper.getHighlightPhrase(entry.phrase, text) });
    }
    this.regionsSuggest.set(list);
  }

  /** Leaving the search (field, clear button and suggestions) clears it. */
  onSearchFocusOut(event: FocusEvent): void {
    const box = event.currentTarget as HTMLElement | null;
    const next = event.relatedTarget as Node | null;
    if (box && next && box.contains(next)) return;
    this.resetSuggestData();
  }

  resetSuggestData(): void {
    // Blurring the field hides the keyboard on Android.
    if (!this.platform.isIos()) this.searchInput()?.nativeElement.blur();
    this.regionsSuggest.set([]);
    this.searchRegion.set('');
    this.searchText$.next('');
  }

  // ---- focusing the region of a push message

  /** Opens and scrolls to the region a push message names, adding it first when it is missing. */
  focusOnRegionFromNotification(id: number, again = true): Observable<void> {
    return defer((): Observable<unknown> => {
      const item = this.item(id);
      if (!item) {
        if (!again) return EMPTY;
        const listed = this.regionList.find((r) => r.id === id);
        const region$: Observable<GarbageRegion> = listed
          ? of(listed)
          : this.garbage.getDisposals(id).pipe(
              map((schedule) => regionFromSchedule(id, schedule)),
              catchError(() => of(regionFromSchedule(id, null))),
              tap((region) => {
                if (this.regionList.some((r) => r.id === id)) return;
                this.regionList = [...this.regionList, region];
                this.regionText = [...this.regionText, region.name];
              }),
            );
        return region$.pipe(
          tap((region) => this.setSelectedRegionBySuggest(region.id, region.name, true, false)),
          concatMap(() => timer(this.pauses.afterAdd)),
          concatMap(() => this.focusOnRegionFromNotification(id, false)),
        );
      }
      const steps: Observable<unknown>[] = [];
      if (!item.expanded) {
        steps.push(
          defer(() => {
            this.patch(id, { expanded: true });
            this.writeStoredList();
            return timer(this.pauses.afterOpen);
          }),
        );
      }
      steps.push(
        defer(() =>
          this.item(id)?.dataLoaded
            ? timer(this.pauses.alreadyLoaded)
            : concat(this.loadRegionDataAndWait(id), timer(this.pauses.afterLoad)),
        ),
      );
      if (this.pauses.beforeRedraw > 0) steps.push(timer(this.pauses.beforeRedraw));
      steps.push(timer(this.pauses.beforeScroll));
      steps.push(this.scrollToSpecificRegionWithRetry(id, SCROLL_ATTEMPTS));
      return concat(...steps);
    }).pipe(ignoreElements());
  }

  scrollToSpecificRegionWithRetry(id: number, attempts: number): Observable<void> {
    return defer(() => {
      if (this.scrollToSpecificRegion(id) || attempts <= 1) return EMPTY;
      return timer(this.pauses.betweenScrolls).pipe(
        concatMap(() => this.scrollToSpecificRegionWithRetry(id, attempts - 1)),
      );
    });
  }

  /** One attempt: true when the item's box is drawn and was scrolled to and focused. */
  scrollToSpecificRegion(id: number): boolean {
    const boxes = this.regionBoxes();
    const index = this.selectedRegions().findIndex((i) => i.region.id === id);
    const box = index >= 0 && index < boxes.length ? boxes[index]?.nativeElement : undefined;
    if (!this.content() || !box) return false;
    try {
      setA11yFocus(box, FOCUS_OFFSET);
      return true;
    } catch {
      this.scrollToTop();
      return false;
    }
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
