import { NgModule } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { SCREEN_IMPORTS } from '../../shared/components/screen-imports';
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
    SCREEN_IMPORTS,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    A11yAutoScrollDirective,
    MeteoChartModule,
  ],
  providers: [MeteoService],
})
export class MeteoModule {}
