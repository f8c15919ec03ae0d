import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DashboardExtended } from './dashboard-extended';

/** The one template of the home-screen layouts: it draws the layout it is given. */
@Component({
  selector: 'app-dashboard-layout',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-layout.component.html',
  host: { class: 'dashboard-layout-host' },
})
export class DashboardLayoutComponent {
  readonly view = input.required<DashboardExtended>();
}
