import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../shared/directives/accessibility/a11y-auto-scroll.directive';
import { MeteoChartModule } from './components/meteo-chart/meteo-chart.module';
import { MeteoItemBigComponent } from './components/meteo-item-big/meteo-item-big.component';
import { MeteoItemComponent } from './components/meteo-item/meteo-item.component';
import { MeteoRoutingModule } from './meteo-routing.module';
import { MeteoComponent } from './pages/meteo/meteo.component';
import { WindDirectionPipe } from './pipes/wind-direction.pipe';
import { MeteoService } from './services/meteo.service';

/** The weather station screen. */
@NgModule({
  declarations: [MeteoComponent, MeteoItemBigComponent, MeteoItemComponent, WindDirectionPipe],
  imports: [
    MeteoRoutingModule,
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ActionBarModule,
    InfoMessageModule,
    A11yAutoScrollDirective,
    MeteoChartModule,
  ],
  providers: [MeteoService],
})
export class MeteoModule {}
