import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** One tile a row, with the entry's description under its name. */
@Component({
  selector: 'app-dashboard-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardListComponent extends DashboardExtended {
  readonly kind = 'list';
}
