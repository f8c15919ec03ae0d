import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SettingsStore } from '../../platform';
import { isRecord } from '../utils/reply-values';
import { restoreRegion, TOURIST_REGION_KEY, TouristRegion } from './tourist-region';

/**
 * The tourist region the user chose, or null: chosen on the tourist card, it filters the partner
 * and offer lists and the home sliders. It starts as null and takes the stored choice when a
 * chooser or a list applies the restore rule (`restore`); the stored choice outlives logouts and
 * app starts. It changes only through the methods below.
 */
@Injectable({ providedIn: 'root' })
export class TouristRegionStore {
  private readonly settings = inject(SettingsStore);
  private readonly state = new BehaviorSubject<TouristRegion | null>(null);

  /** The chosen region at once, then each change (also a choice equal to the current one). */
  readonly selected$ = this.state.asObservable();

  get selected(): TouristRegion | null {
    return this.state.value;
  }

  /** Stores the region whole and publishes it; anything but an object is ignored. */
  choose(region: TouristRegion | null | undefined): void {
    if (!isRecord(region)) return;
    this.settings.setString(TOURIST_REGION_KEY, JSON.stringify(region));
    this.state.next(region);
  }

  /** Removes the stored region and publishes none (also when none was stored). */
  clear(): void {
    this.settings.remove(TOURIST_REGION_KEY);
    this.state.next(null);
  }

  /**
   * The restore rule, applied by the region chooser and the partner and offer lists when they
   * open, over the `touristRegions` they hold: a stored region still configured (same `id`,
   * compared exactly) is stored and published again under its configured name; one no longer
   * configured, or unreadable, is removed and null published; without configured regions or
   * without a stored region nothing changes.
   */
  restore(touristRegions: unknown): void {
    const outcome = restoreRegion(touristRegions, this.settings.getString(TOURIST_REGION_KEY));
    if (outcome.kind === 'set') this.choose(outcome.region);
    else if (outcome.kind === 'remove') this.clear();
  }
}
