/*
 * Turns the configured layout name into a component class that the template's outlet creates.
 * `ngOnInit` reads the name once and stores the checked type in a signal, and a computed looks up
 * the class for it. A configuration published later does not swap the layout of a screen already
 * built; a new instance of the screen reads the name again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  Type,
  ViewEncapsulation,
} from '@angular/core';
import { RouterPolicyService } from '../../../../core/routing/router-policy.service';
import { ConfigurationService } from '../../../../core/configuration/configuration.service';
import { DashboardBoxComponent } from '../../components/dashboard-box/dashboard-box.component';
import { DashboardCenteredComponent } from '../../components/dashboard-centered/dashboard-centered.component';
import { DashboardCircleComponent } from '../../components/dashboard-circle/dashboard-circle.component';
import { DashboardDefaultComponent } from '../../components/dashboard-default/dashboard-default.component';
import { DashboardFixedComponent } from '../../components/dashboard-fixed/dashboard-fixed.component';
import { DashboardListComponent } from '../../components/dashboard-list/dashboard-list.component';
import { DashboardLuxuryComponent } from '../../components/dashboard-luxury/dashboard-luxury.component';
import { DashboardModernComponent } from '../../components/dashboard-modern/dashboard-modern.component';
import { DashboardSquareComponent } from '../../components/dashboard-square/dashboard-square.component';
import { dashboardTypeOf } from '../../dashboard.rules';
import { DASHBOARD_TYPES, DashboardType } from '../../models/dashboard.model';

/**
 * Typed as a full `Record`, so a name added to `DASHBOARD_TYPES` does not compile until it has a
 * component here, and the lookup in `layout` cannot come back empty.
 */
const LAYOUTS: Record<DashboardType, Type<unknown>> = {
  default: DashboardDefaultComponent,
  box: DashboardBoxComponent,
  centered: DashboardCenteredComponent,
  list: DashboardListComponent,
  square: DashboardSquareComponent,
  fixed: DashboardFixedComponent,
  circle: DashboardCircleComponent,
  luxury: DashboardLuxuryComponent,
  modern: DashboardModernComponent,
};

/**
 * The home screen in the layout the configuration names. The layouts and their tiles draw from one
 * template each and take their looks from this screen's stylesheet.
 */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container *ngComponentOutlet="layout()"></ng-container>',
  styleUrl: './dashboard.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DashboardComponent implements OnInit {
  private readonly configuration = inject(ConfigurationService);

  readonly dashboardTypes = DASHBOARD_TYPES;
  readonly dashboardType = signal<DashboardType>('default');
  readonly layout = computed(() => LAYOUTS[this.dashboardType()]);

  constructor() {
    // `inject` needs an injection context, which the constructor has and `ngOnInit` does not.
    inject(RouterPolicyService).neverReuse();
  }

  ngOnInit(): void {
    // Runs before the template's bindings are first evaluated, so the initial 'default' is not
    // drawn and then replaced. 'modern' leads to `DashboardModernComponent`, while 'Modern' or an
    // unset value ends at the default layout.
    this.dashboardType.set(dashboardTypeOf(this.configuration.getConfigItem('menuLayout')));
  }
}
