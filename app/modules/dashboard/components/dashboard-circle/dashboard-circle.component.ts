/*
 * Passes itself as the view to the shared layout template; menu, refresh and search behaviour come
 * from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** Icons in discs over a darkened picture. */
@Component({
  selector: 'app-dashboard-circle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardCircleComponent extends DashboardExtended {
  /**
   * Selects the traits entry and the tile look.
   */
  readonly kind = 'circle';
}
