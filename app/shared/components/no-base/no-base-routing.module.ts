/*
 * Maps the empty child path to the no-connection screen; the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoBaseComponent } from './no-base.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NoBaseComponent }])],
  exports: [RouterModule],
})
export class NoBaseRoutingModule {}
