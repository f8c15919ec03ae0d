import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardExtended } from '../dashboard-layout/dashboard-extended';

/** The skeleton: picture, header, widgets and two tiles a row. */
@Component({
  selector: 'app-dashboard-default',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-dashboard-layout [view]="this"></app-dashboard-layout>',
})
export class DashboardDefaultComponent extends DashboardExtended {
  readonly kind = 'default';
}
