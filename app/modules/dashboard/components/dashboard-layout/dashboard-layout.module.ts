import { NgModule } from '@angular/core';
import { DashboardLayoutComponent } from './dashboard-layout.component';

/** The layouts' shared template. */
@NgModule({
  imports: [DashboardLayoutComponent],
  exports: [DashboardLayoutComponent],
})
export class DashboardLayoutModule {}
