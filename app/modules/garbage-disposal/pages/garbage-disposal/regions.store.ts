import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  finalize,
  ignoreElements,
  Observable,
  share,
  Subject,
  take,
  tap,
  timeout,
  timer,
} from 'rxjs';
import { isOfflineFailure } from '../../../../core/offline/offline.service';
import { TopicService } from '../../../../core/topic/topic.service';
import { SettingsStore } from '../../../../platform';
import { textsOf } from '../../../../shared/i18n/texts';
import { injectLoadFailureReport } from '../../../../shared/utils/load-failure';
import {
  defaultGarbageLabels,
  GarbageConfigModelCreate,
  GarbageRegion,
  GarbageSchedule,
} from '../../models/garbage.model';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { isListTimeoutLike } from '../../services/retry-on-timeout';
import {
  createRegionItem,
  getPushText,
  mergeStoredRegions,
  MyRegionItem,
  pdfAddressOf,
  readStoredRegions,
  regionIdsOfTopics,
  SHOW_LESS,
  SHOW_MORE,
  storedRegionsOf,
} from './garbage-disposal.rules';
import {
  injectPauses,
  LOAD_TIMEOUT_MS,
  TOAST_ADDED,
  TOAST_DUPLICATE,
  TOPIC_REGION_STEP_MS,
} from './waste-timings';
import { ToastService } from '../../../../core/toast/toast.service';

export const SELECTED_REGIONS_KEY = 'selectedRegionIds';
export const LEGACY_REGION_KEY = 'selectedRegionId';

const TOPIC_REGIONS_MAX = 3;
const LIST_RETRIES = 3;

/**
 * The waste screen's regions: the list to choose from, the configuration, and "Moje obszary" (the
 * followed regions with their schedules), kept in the settings store. Provided by the screen.
 */
@Injectable()
export class RegionsStore {
  private readonly garbage = inject(GarbageDisposalService);
  private readonly topics = inject(TopicService);
  private readonly settings = inject(SettingsStore);
  private readonly toast = inject(ToastService);
  private readonly reportFailure = injectLoadFailureReport();
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = textsOf(inject(TranslateService));
  private readonly pauses = injectPauses();

  private readonly configState = signal(
    GarbageConfigModelCreate.create({}, defaultGarbageLabels(this.texts)),
  );
  private readonly listState = signal<readonly GarbageRegion[]>([]);
  private readonly itemsState = signal<MyRegionItem[]>([]);
  private readonly failedState = signal(false);
  private readonly addedEvents = new Subject<void>();

  readonly config = this.configState.asReadonly();
  /** The regions to choose from. */
  readonly list = this.listState.asReadonly();
  readonly names = computed(() => this.listState().map((r) => r.name));
  /** "Moje obszary", in the order shown. */
  readonly items = this.itemsState.asReadonly();
  /** The region list failed to load: "Moje obszary" says so, and the stored regions stay stored. */
  readonly failed = this.failedState.asReadonly();
  /** Every ask to add a region, also one refused as a duplicate. */
  readonly added$: Observable<void> = this.addedEvents.asObservable();

  private destroyed = false;
  private listLoaded = false;
  /** The stored regions have been put on screen: from then on the screen's list is what is stored. */
  private known = false;
  /** Regions removed while the list was unknown, which the merge must not bring back. */
  private readonly removedUnknown = new Set<number>();
  private restoring = false;
  private readonly pushStateLoads = new Set<number>();
  private readonly scheduleLoads = new Map<number, Observable<void>>();
  private readonly pdfLoads = new Set<number>();
  /** A failed push state of a closed region was said; the others that fail with it stay quiet. */
  private pushStateFailureTold = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Runs a piece of work until it ends or the screen closes; its failures are handled inside. */
  run(work: Observable<unknown>): void {
    work.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
  }

  loadConfig(): void {
    this.run(
      this.garbage.getConfig().pipe(
        tap((record) => {
          this.configState.set(GarbageConfigModelCreate.create(record, defaultGarbageLabels(this.texts)));
          this.loadMissingPdfs();
        }),
      ),
    );
  }

  // ---- region list, restore and the device's topics

  /** Loads the region list unless it is loaded or under way; a time-out is asked again 3 times. */
  loadList(attempt = 0): void {
    if (this.listLoaded) return;
    this.listLoaded = true;
    this.garbage
      .getRegions()
      .pipe(timeout({ first: LOAD_TIMEOUT_MS }), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.listState.set(data.regions);
          this.failedState.set(false);
          this.run(this.restore());
          this.known = true;
          this.addFromTopics();
        },
        error: (err) => {
          this.listLoaded = false;
          if (isListTimeoutLike(err) && attempt < LIST_RETRIES) {
            this.run(timer(1000 * (attempt + 1)).pipe(tap(() => this.loadList(attempt + 1))));
          } else if (!isOfflineFailure(err)) {
            this.failedState.set(true);
          }
        },
      });
  }

  /** A region met outside the list (a push message's) joins it. */
  addToList(region: GarbageRegion): void {
    if (this.listState().some((r) => r.id === region.id)) return;
    this.listState.update((list) => [...list, region]);
  }

  /** Rebuilds "Moje obszary" from the store; ends after its last load. */
  private restore(): Observable<void> {
    return defer(() => {
      if (this.restoring) return EMPTY;
      const stored = readStoredRegions(this.settings.getString(SELECTED_REGIONS_KEY));
      if (stored.length === 0) {
        this.migrateLegacyRegion();
        return EMPTY;
      }
      this.restoring = true;
      const added: MyRegionItem[] = [];
      for (const entry of stored) {
        const region = this.listState().find((r) => r.id === entry.id);
        if (!region || this.item(entry.id) || added.some((i) => i.region.id === entry.id)) continue;
        added.push(createRegionItem(region.id, region.name, entry.expanded));
      }
      this.itemsState.update((list) => [...list, ...added]);

      const steps: Observable<unknown>[] = [];
      const open = added.filter((i) => i.expanded).map((i) => i.region.id);
      const closed = added.filter((i) => !i.expanded).map((i) => i.region.id);
      open.forEach((id, i) => {
        if (i > 0) steps.push(timer(this.pauses.restoreExpanded));
        steps.push(this.loadScheduleAndWait(id));
      });
      closed.forEach((id, i) => {
        if (i > 0 || open.length > 0) steps.push(timer(this.pauses.restoreCollapsed));
        steps.push(this.loadPushStateAndWait(id));
      });
      return concat(...steps).pipe(
        ignoreElements(),
        finalize(() => (this.restoring = false)),
      );
    });
  }

  /** An older version kept one region under its own key: it moves into the list. */
  private migrateLegacyRegion(): void {
    if (!this.settings.has(LEGACY_REGION_KEY)) return;
    const id = this.settings.getNumber(LEGACY_REGION_KEY);
    this.settings.remove(LEGACY_REGION_KEY);
    const region = id === null ? undefined : this.listState().find((r) => r.id === id);
    if (region) this.add(region.id, region.name, true, false);
  }

  /** Puts back, closed, up to three regions whose topics the server still holds for the device. */
  private addFromTopics(): void {
    this.topics
      .getTopicsDatabase()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((topics) => {
        let k = 0;
        for (const id of regionIdsOfTopics(topics)) {
          const region = this.listState().find((r) => r.id === id);
          if (this.item(id) || k >= TOPIC_REGIONS_MAX || !region) continue;
          k++;
          this.run(
            timer(k * TOPIC_REGION_STEP_MS).pipe(tap(() => this.add(region.id, region.name, false, false))),
          );
        }
      });
  }

  // ---- items

  item(id: number): MyRegionItem | undefined {
    return this.itemsState().find((i) => i.region.id === id);
  }

  /** Changes one item as shown; `save` writes the list too. */
  patch(id: number, changes: Partial<MyRegionItem>, save = false): void {
    this.itemsState.update((list) => list.map((i) => (i.region.id === id ? { ...i, ...changes } : i)));
    if (save) this.save();
  }

  /**
   * Writes "Moje obszary". Before the list is known, the stored entries the screen does not show
   * stay stored: a list that failed to load never rewrites them.
   */
  save(): void {
    if (this.destroyed) return;
    const shown = storedRegionsOf(this.itemsState());
    this.settings.setJson(
      SELECTED_REGIONS_KEY,
      this.known
        ? shown
        : mergeStoredRegions(
            readStoredRegions(this.settings.getString(SELECTED_REGIONS_KEY)),
            shown,
            this.removedUnknown,
          ),
    );
  }

  /** Adds a region at the top of "Moje obszary", unless it is listed already. */
  add(id: number, name: string, expanded = true, toast = true): void {
    const regionId = Number(id);
    if (this.item(regionId)) {
      if (toast) this.toast.show(this.texts.text(TOAST_DUPLICATE));
      this.addedEvents.next();
      return;
    }
    this.itemsState.update((list) => [createRegionItem(regionId, name, expanded), ...list]);
    this.save();
    if (expanded) this.loadSchedule(regionId);
    else this.run(this.loadPushStateAndWait(regionId));
    if (toast) this.toast.show(this.texts.text(TOAST_ADDED));
    this.addedEvents.next();
  }

  drop(id: number): void {
    if (!this.known) this.removedUnknown.add(id);
    this.itemsState.update((list) => list.filter((i) => i.region.id !== id));
    this.save();
  }

  toggleExpanded(id: number): void {
    const item = this.item(id);
    if (!item) return;
    const expanded = !item.expanded;
    this.patch(id, { expanded });
    if (expanded && (!item.dataLoaded || item.garbage_kinds.length === 0)) this.loadSchedule(id);
    this.save();
  }

  toggleDescription(id: number): void {
    const item = this.item(id);
    if (!item) return;
    const full = !item.descriptionExpanded;
    this.patch(
      id,
      {
        descriptionExpanded: full,
        descriptionButtonText: full ? SHOW_LESS : SHOW_MORE,
        toggleDescriptionIcon: full ? 'fa-caret-up' : 'fa-caret-down',
      },
      true,
    );
  }

  /** Moves the item at `from` to `to`; false when `to` is outside the list. */
  move(from: number, to: number): boolean {
    const list = this.itemsState();
    if (to < 0 || to >= list.length || from === to) return false;
    const next = [...list];
    const [item] = next.splice(from, 1);
    next.splice(to, 0, item);
    this.itemsState.set(next);
    this.save();
    return true;
  }

  // ---- schedules, PDFs and push states

  /** Loads the schedule of an item that has none yet. */
  loadSchedule(id: number): void {
    const item = this.item(id);
    if (!item || (item.dataLoaded && item.garbage_kinds.length > 0)) return;
    this.run(this.scheduleLoad(id));
  }

  /** The schedule load that tells its caller when it has ended. */
  loadScheduleAndWait(id: number): Observable<void> {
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
    if (this.configState().pdf === true) this.loadPdf(id);
    this.save();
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
    if (this.configState().pdf !== true) return;
    for (const item of this.itemsState()) {
      if (item.dataLoaded && item.garbage_kinds.length > 0 && !item.pdfUrl) this.loadPdf(item.region.id);
    }
  }

  /** Fetches the push state of a closed item, which shows the bell but no schedule. */
  private loadPushStateAndWait(id: number): Observable<void> {
    return defer(() => {
      const item = this.item(id);
      if (this.pushStateLoads.has(id) || (item && (item.pushLoaded || item.topic !== ''))) return EMPTY;
      this.pushStateLoads.add(id);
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
        finalize(() => this.pushStateLoads.delete(id)),
      );
    });
  }
}
