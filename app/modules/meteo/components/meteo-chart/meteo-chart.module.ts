/*
 * Declares the chart and exports it for templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { MeteoChartComponent } from './meteo-chart.component';

@NgModule({
  declarations: [MeteoChartComponent],
  exports: [MeteoChartComponent],
})
export class MeteoChartModule {}
