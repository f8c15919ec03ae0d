import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonToggle } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../shared/components/action-bar/action-bar.module';
import { InfoBannerComponent } from '../../../shared/components/info-banner/info-banner.component';
import { InfoMessageModule } from '../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../shared/directives/accessibility';
import { WaterMeterComponent } from '../pages/water-meter/water-meter.component';
import { WaterMeterRoutingModule } from './water-meter-routing.module';

@NgModule({
  declarations: [WaterMeterComponent],
  imports: [
    WaterMeterRoutingModule,
    ActionBarModule,
    InfoMessageModule,
    ReactiveFormsModule,
    NgTemplateOutlet,
    InfoBannerComponent,
    A11yAutoScrollDirective,
    IonHeader,
    IonContent,
    IonToggle,
  ],
})
export class WaterMeterModule {}
