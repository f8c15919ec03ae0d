/*
 * Declares and exports the page header, whose template needs no imported module.
 */
import { NgModule } from '@angular/core';
import { PageHeaderComponent } from './page-header.component';

@NgModule({
  declarations: [PageHeaderComponent],
  exports: [PageHeaderComponent],
})
export class PageHeaderModule {}
