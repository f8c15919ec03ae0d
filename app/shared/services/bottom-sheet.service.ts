import { Injectable, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export enum BottomSheetType {
  DEFAULT = 0,
  MAP_STYLE = 1,
}

/** The sheet button's label where a screen names nothing else: the planner list. */
export const SHEET_LABEL_DEFAULT = 'actionBar.plannerList';

/** Whether the map screens' sheet and their map-style panel are open; shared by every map screen. */
@Injectable({ providedIn: 'root' })
export class BottomSheetService {
  readonly showBottomSheet$ = new BehaviorSubject<boolean>(true);
  readonly showMapStyles$ = new BehaviorSubject<boolean>(false);
  /** What the sheet holds now, as the label of the bar's button that opens it. */
  private readonly label = signal(SHEET_LABEL_DEFAULT);
  readonly sheetLabel = this.label.asReadonly();

  /** A screen whose sheet holds something else names it; null gives back the default. */
  setSheetLabel(key: string | null): void {
    this.label.set(key ?? SHEET_LABEL_DEFAULT);
  }

  closeBottomSheet(): void {
    if (this.showBottomSheet$.value) this.showBottomSheet$.next(false);
    this.closeMapStyle();
  }

  openBottomSheet(): void {
    if (this.showBottomSheet$.value) return;
    this.showBottomSheet$.next(true);
    this.closeMapStyle();
  }

  openMapStyle(): void {
    if (!this.showMapStyles$.value) this.showMapStyles$.next(true);
  }

  closeMapStyle(): void {
    if (this.showMapStyles$.value) this.showMapStyles$.next(false);
  }

  toggleMapStyle(): void {
    if (!this.showMapStyles$.value) this.closeBottomSheet();
    this.showMapStyles$.next(!this.showMapStyles$.value);
  }
}
