/*
 * Maps the empty child path to the server-failure screen; the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoDatabaseComponent } from './no-database.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NoDatabaseComponent }])],
  exports: [RouterModule],
})
export class NoDatabaseRoutingModule {}
