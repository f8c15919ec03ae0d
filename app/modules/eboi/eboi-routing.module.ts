/*
 * Maps the one path, with its `menuId` parameter, to the e-office screen as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EboiComponent } from './pages/eboi/eboi.component';

const routes: Routes = [{ path: ':menuId', component: EboiComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EboiRoutingModule {}
