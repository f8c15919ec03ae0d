import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewEncapsulation } from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ConfigurationService } from '../../../../shared/services/configuration.service';
import { dashboardTypeOf } from '../../dashboard.rules';
import { DASHBOARD_TYPES, DashboardType } from '../../models/dashboard.model';

/**
 * The home screen in the layout the configuration names. The layouts and their tiles draw from one
 * template each and take their looks from this screen's stylesheet.
 */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DashboardComponent implements OnInit {
  private readonly configuration = inject(ConfigurationService);

  readonly dashboardTypes = DASHBOARD_TYPES;
  readonly dashboardType = signal<DashboardType>('default');

  constructor() {
    inject(RouterPolicyService).neverReuse();
  }

  ngOnInit(): void {
    this.dashboardType.set(dashboardTypeOf(this.configuration.getConfigItem('menuLayout')));
  }
}
