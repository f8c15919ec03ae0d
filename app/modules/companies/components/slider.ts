import { DestroyRef, inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, map, Observable, of, switchMap } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { isRecord } from '../../../shared/utils/reply-values';
import { TouristRegionStore } from '../../../shared/cards/tourist-region.store';
import { followsTouristRegion } from '../region.rules';

/** Item width of the sliders, from the screen width: wide screens show two items and a bit. */
export function sliderItemWidth(screenWidth: number): number {
  const width = Number.isFinite(screenWidth) && screenWidth > 0 ? screenWidth : 0;
  return width >= 700 ? width * 0.45 : width * 0.8;
}

/** Read once, when this code loads: turning the device later keeps the width. */
export const SLIDER_ITEM_WIDTH = sliderItemWidth(typeof window === 'undefined' ? 0 : window.innerWidth);

/** The records of a slider reply; anything that is no list of records gives none. */
function recordsOf<T>(items: unknown): T[] {
  return Array.isArray(items) ? (items.filter(isRecord) as T[]) : [];
}

/**
 * A slider's list. `request` makes a new list stream with the region selected at that moment. The
 * stream made at creation is shown unless the slider follows the region: then each value of the
 * chosen region (the current one at once) makes a new stream, whose reply replaces the earlier
 * one's, and a reply of a replaced stream is never shown. A failed request shows an empty list.
 * Call from `ngOnInit`: the configuration is taken at initialisation.
 */
export class SliderList<T> {
  private readonly items = signal<T[]>([]);
  readonly list: Signal<T[]> = this.items.asReadonly();
  private readonly replied = signal(false);
  /** Whether a reply (or a failure) has come: until then the slider holds its room. */
  readonly settled: Signal<boolean> = this.replied.asReadonly();
  private readonly touristRegion = inject(TouristRegionStore);
  private readonly configuration = inject(ConfigurationService);
  private readonly destroyRef = inject(DestroyRef);
  /** Made at creation, with the region of that moment. */
  private readonly created: Observable<unknown>;
  /** The request already sent for this slider with the region of this moment, if any. */
  private ahead: Observable<unknown> | null;

  constructor(
    private readonly request: () => Observable<unknown>,
    ahead: () => Observable<unknown> | null = () => null,
  ) {
    this.ahead = ahead();
    this.created = this.ahead ?? request();
  }

  start(): void {
    const quiet = (stream: Observable<unknown>) =>
      stream.pipe(
        map((items) => recordsOf<T>(items)),
        catchError(() => of([] as T[])),
      );
    const source = followsTouristRegion('sliders', this.configuration.configuration)
      ? this.touristRegion.selected$.pipe(
          switchMap(() => {
            // The current region at once: the request sent ahead with it serves that value.
            const stream = this.ahead ?? this.request();
            this.ahead = null;
            return quiet(stream);
          }),
        )
      : quiet(this.created);
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((items) => {
      this.items.set(items);
      this.replied.set(true);
    });
  }
}
