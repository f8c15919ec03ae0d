import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../shared/components/feature-placeholder/feature-placeholder.component';
import { WaterMeterComponent } from '../pages/water-meter/water-meter.component';

const routes: Routes = [{ path: ':menuId', component: WaterMeterComponent }];

@NgModule({
  declarations: [WaterMeterComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class WaterMeterModule {}
