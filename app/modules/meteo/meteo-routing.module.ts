/*
 * Routes the module's one screen; the path segment after the module's own path arrives as menuId.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MeteoComponent } from './pages/meteo/meteo.component';

const routes: Routes = [{ path: ':menuId', component: MeteoComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MeteoRoutingModule {}
