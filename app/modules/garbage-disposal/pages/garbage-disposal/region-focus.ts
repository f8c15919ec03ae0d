/*
 * Builds a lazy sequence that brings one region into view: make sure it exists, open it, wait for
 * its schedule, then scroll and focus with retries. Each stage starts only after the one before
 * has completed, with pauses in between that give the screen time to draw. Region state lives in
 * the store, while the drawn boxes are read afresh at each attempt. The result emits no values and
 * just completes.
 */
import { inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import {
  catchError,
  concat,
  concatMap,
  defer,
  EMPTY,
  ignoreElements,
  map,
  Observable,
  of,
  tap,
  timer,
} from 'rxjs';
import { setA11yFocus } from '../../../../shared/utils/focus';
import { GarbageRegion } from '../../models/garbage.model';
import { GarbageDisposalService } from '../../services/garbage-disposal.service';
import { regionFromSchedule } from './garbage-disposal.rules';
import { RegionsStore } from './regions.store';
import { injectPauses } from './waste-timings';

/**
 * Counts the first try too: 3 means one try and at most two repeats.
 */
const SCROLL_ATTEMPTS = 3;
const FOCUS_OFFSET = 10;

export interface RegionFocus {
  /** Opens and scrolls to the region a push message names, adding it first when it is missing. */
  focus(id: number): Observable<void>;
  scrollToTop(): void;
}

/**
 * The focus sequence of a push message's region (call in an injection context). `boxes` are the
 * drawn region boxes in the order of `RegionsStore.items`.
 */
export function injectRegionFocus(
  boxes: () => readonly HTMLElement[],
  content: () => IonContent | undefined,
): RegionFocus {
  const regions = inject(RegionsStore);
  const garbage = inject(GarbageDisposalService);
  const pauses = injectPauses();

  const scrollToTop = (): void => void content()?.scrollToTop(300);

  /** One attempt: true when the item's box is drawn and was scrolled to and focused. */
  const scrollTo = (id: number): boolean => {
    const drawn = boxes();
    const index = regions.items().findIndex((i) => i.region.id === id);
    // The store can hold an item whose box is not drawn yet; the index is then past the end, and
    // the attempt fails instead of picking a wrong box.
    const box = index >= 0 && index < drawn.length ? drawn[index] : undefined;
    if (!content() || !box) return false;
    try {
      setA11yFocus(box, FOCUS_OFFSET);
      return true;
    } catch {
      scrollToTop();
      return false;
    }
  };

  const scrollWithRetry = (id: number, attempts: number): Observable<void> =>
    defer(() => {
      // Giving up ends quietly, like success. With 3 attempts that all fail, the calls run with 3,
      // 2 and 1, with two waits between them.
      if (scrollTo(id) || attempts <= 1) return EMPTY;
      return timer(pauses.betweenScrolls).pipe(concatMap(() => scrollWithRetry(id, attempts - 1)));
    });

  // `again` permits a single add: the second pass gets false, so a region still missing ends the
  // sequence instead of looping.
  const focus = (id: number, again = true): Observable<void> =>
    defer((): Observable<unknown> => {
      const item = regions.item(id);
      if (!item) {
        if (!again) return EMPTY;
        // A region absent from the list is built from its schedule, or from its id alone when that
        // request fails, and joins the list before it is added.
        const listed = regions.list().find((r) => r.id === id);
        const region$: Observable<GarbageRegion> = listed
          ? of(listed)
          : garbage.getDisposals(id).pipe(
              map((schedule) => regionFromSchedule(id, schedule)),
              catchError(() => of(regionFromSchedule(id, null))),
              tap((region) => regions.addToList(region)),
            );
        return region$.pipe(
          tap((region) => regions.add(region.id, region.name, true, false)),
          concatMap(() => timer(pauses.afterAdd)),
          concatMap(() => focus(id, false)),
        );
      }
      const steps: Observable<unknown>[] = [];
      // A region just added is already open, so it skips this step.
      if (!item.expanded) {
        steps.push(
          defer(() => {
            regions.patch(id, { expanded: true }, true);
            return timer(pauses.afterOpen);
          }),
        );
      }
      // Whether the data is loaded is asked when this step runs, not when the steps are put
      // together. A failed load also completes, so the scroll still follows.
      steps.push(
        defer(() =>
          regions.item(id)?.dataLoaded
            ? timer(pauses.alreadyLoaded)
            : concat(regions.loadScheduleAndWait(id), timer(pauses.afterLoad)),
        ),
      );
      if (pauses.beforeRedraw > 0) steps.push(timer(pauses.beforeRedraw));
      steps.push(timer(pauses.beforeScroll));
      steps.push(scrollWithRetry(id, SCROLL_ATTEMPTS));
      return concat(...steps);
    }).pipe(ignoreElements());

  // Callers get only the id parameter; `again` stays internal.
  return { focus: (id) => focus(id), scrollToTop };
}
