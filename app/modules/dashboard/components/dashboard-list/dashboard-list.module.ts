/*
 * Packages the list layout with its tile, keeping the tile internal and exporting only the element
 * a page places.
 */
import { NgModule } from '@angular/core';
import { DashboardLayoutModule } from '../dashboard-layout/dashboard-layout.module';
import { ListMenuItem, DashboardListComponent } from './dashboard-list.component';

@NgModule({
  declarations: [DashboardListComponent, ListMenuItem],
  imports: [DashboardLayoutModule],
  exports: [DashboardListComponent],
})
export class DashboardListModule {}
