/*
 * Passes itself as the view to the shared layout element, so what is drawn follows from the
 * members inherited from `DashboardExtended` and from `kind`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** Narrower square tiles. */
@Component({
  selector: 'app-dashboard-square',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardSquareComponent extends DashboardExtended {
  readonly kind = 'square';
}
