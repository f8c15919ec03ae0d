import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** Centred tiles; the screen is only its picture until the menu is there. */
@Component({
  selector: 'app-dashboard-centered',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardCenteredComponent extends DashboardExtended {
  readonly kind = 'centered';
}
