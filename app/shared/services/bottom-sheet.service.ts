import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

export enum BottomSheetType {
  DEFAULT = 0,
  MAP_STYLE = 1,
}

/** Whether the map screens' sheet and their map-style panel are open; shared by every map screen. */
@Injectable({ providedIn: 'root' })
export class BottomSheetService {
  readonly showBottomSheet$ = new BehaviorSubject<boolean>(true);
  readonly showMapStyles$ = new BehaviorSubject<boolean>(false);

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
