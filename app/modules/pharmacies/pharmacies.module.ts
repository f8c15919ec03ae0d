import { NgModule } from '@angular/core';
import { PharmaciesListModule } from './pages/pharmacies-list/pharmacies-list.module';
import { PharmaciesMapModule } from './pages/pharmacies-map/pharmacies-map.module';
import { PharmaciesRoutingModule } from './pharmacies-routing.module';
import { PharmaciesService } from './services/pharmacies.service';

/** The pharmacies list and map; the two share one service, kept while the app runs. */
@NgModule({
  imports: [PharmaciesRoutingModule, PharmaciesListModule, PharmaciesMapModule],
  providers: [PharmaciesService],
})
export class PharmaciesModule {}
