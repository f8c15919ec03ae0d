/*
 * Maps a child path with one segment, read as `menuId`, to the water-meter screen, relative to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WaterMeterComponent } from '../pages/water-meter/water-meter.component';

const routes: Routes = [{ path: ':menuId', component: WaterMeterComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WaterMeterRoutingModule {}
