import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** Two tiles a row, each with its name in a band under the icon. */
@Component({
  selector: 'app-dashboard-box',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardBoxComponent extends DashboardExtended {
  readonly kind = 'box';
}
