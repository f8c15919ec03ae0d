import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** The header stays pinned while the widgets and tiles scroll under it. */
@Component({
  selector: 'app-dashboard-fixed',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardFixedComponent extends DashboardExtended {
  readonly kind = 'fixed';
}
