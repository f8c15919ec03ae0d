/*
 * Declares the water-meter screen, which is not standalone, and imports the components, directives
 * and form support available to its template. The routing module among the imports brings the
 * screen's route along, so loading this module is enough to reach it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/standalone';
import { InfoBannerComponent } from '../../../shared/components/info-banner/info-banner.component';
import { SCREEN_IMPORTS } from '../../../shared/components/screen-imports';
import { A11yAutoScrollDirective } from '../../../shared/directives/accessibility';
import { WaterMeterComponent } from '../pages/water-meter/water-meter.component';
import { WaterMeterRoutingModule } from './water-meter-routing.module';

@NgModule({
  declarations: [WaterMeterComponent],
  imports: [
    WaterMeterRoutingModule,
    SCREEN_IMPORTS,
    ReactiveFormsModule,
    NgTemplateOutlet,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    IonToggle,
  ],
})
export class WaterMeterModule {}
