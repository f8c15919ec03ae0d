/*
 * Assembles the home screen from one declared page component, nine layout modules and the routing.
 * The nine modules match the nine layout names that `dashboardTypeOf` can return, with `default`
 * for a name it does not know. `NgComponentOutlet` is imported so that the page's template can
 * create a component picked at run time.
 */
import { NgComponentOutlet } from '@angular/common';
import { NgModule, provideEnvironmentInitializer } from '@angular/core';
import { sendHomeSlidersAhead } from '../companies/public-api';
import { DashboardBoxModule } from './components/dashboard-box/dashboard-box.module';
import { DashboardCenteredModule } from './components/dashboard-centered/dashboard-centered.module';
import { DashboardCircleModule } from './components/dashboard-circle/dashboard-circle.module';
import { DashboardDefaultModule } from './components/dashboard-default/dashboard-default.module';
import { DashboardFixedModule } from './components/dashboard-fixed/dashboard-fixed.module';
import { DashboardListModule } from './components/dashboard-list/dashboard-list.module';
import { DashboardLuxuryModule } from './components/dashboard-luxury/dashboard-luxury.module';
import { DashboardModernModule } from './components/dashboard-modern/dashboard-modern.module';
import { DashboardSquareModule } from './components/dashboard-square/dashboard-square.module';
import { DashboardRoutingModule } from './dashboard-routing.module';
import { DashboardComponent } from './pages/dashboard/dashboard.component';

/**
 * `DashboardComponent` is declared here, so its template resolves only what this `imports` list
 * brings in. The initializer is handed over uncalled: Angular runs it when it creates the injector
 * holding these providers.
 */
@NgModule({
  declarations: [DashboardComponent],
  imports: [
    NgComponentOutlet,
    DashboardDefaultModule,
    DashboardBoxModule,
    DashboardCenteredModule,
    DashboardListModule,
    DashboardSquareModule,
    DashboardFixedModule,
    DashboardCircleModule,
    DashboardLuxuryModule,
    DashboardModernModule,
    DashboardRoutingModule,
  ],
  // Set up as the router loads this code, before the first screen's configuration has arrived.
  providers: [provideEnvironmentInitializer(sendHomeSlidersAhead)],
})
export class DashboardModule {}
