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
  private readonly sheetOpen = new BehaviorSubject<boolean>(true);
  private readonly stylesOpen = new BehaviorSubject<boolean>(false);
  readonly showBottomSheet$ = this.sheetOpen.asObservable();
  readonly showMapStyles$ = this.stylesOpen.asObservable();
  /** What the sheet holds now, as the label of the bar's button that opens it. */
  private readonly label = signal(SHEET_LABEL_DEFAULT);
  readonly sheetLabel = this.label.asReadonly();

  /** A screen whose sheet holds something else names it; null gives back the default. */
  setSheetLabel(key: string | null): void {
    this.label.set(key ?? SHEET_LABEL_DEFAULT);
  }

  get bottomSheetOpen(): boolean {
    return this.sheetOpen.value;
  }

  get mapStylesOpen(): boolean {
    return this.stylesOpen.value;
  }

  /** Publishes also an unchanged state, which puts the sheet back in its place. */
  setBottomSheetOpen(open: boolean): void {
    this.sheetOpen.next(open);
  }

  /** As `setBottomSheetOpen`, for the map-style panel. */
  setMapStylesOpen(open: boolean): void {
    this.stylesOpen.next(open);
  }

  /** The bar's sheet button: flips the sheet and shuts the map-style panel. */
  toggleBottomSheet(): void {
    this.sheetOpen.next(!this.sheetOpen.value);
    this.stylesOpen.next(false);
  }

  closeBottomSheet(): void {
    if (this.sheetOpen.value) this.sheetOpen.next(false);
    this.closeMapStyle();
  }

  openBottomSheet(): void {
    if (this.sheetOpen.value) return;
    this.sheetOpen.next(true);
    this.closeMapStyle();
  }

  openMapStyle(): void {
    if (!this.stylesOpen.value) this.stylesOpen.next(true);
  }

  closeMapStyle(): void {
    if (this.stylesOpen.value) this.stylesOpen.next(false);
  }

  toggleMapStyle(): void {
    if (!this.stylesOpen.value) this.closeBottomSheet();
    this.stylesOpen.next(!this.stylesOpen.value);
  }
}
