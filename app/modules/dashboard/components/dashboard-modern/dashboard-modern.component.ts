import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** The search field under the header, the tiles on a panel. */
@Component({
  selector: 'app-dashboard-modern',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardModernComponent extends DashboardExtended {
  readonly kind = 'modern';
}
