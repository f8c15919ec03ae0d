import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { InfoMessageModule } from '../../../../shared/components/info-message/info-message.module';
import { A11yAutoScrollDirective } from '../../../../shared/directives/accessibility';
import { PharmacyModule } from '../../components/pharmacy/pharmacy.module';
import { PharmaciesListComponent } from './pharmacies-list.component';

@NgModule({
  declarations: [PharmaciesListComponent],
  imports: [
    ActionBarModule,
    InfoMessageModule,
    PharmacyModule,
    A11yAutoScrollDirective,
    IonHeader,
    IonContent,
  ],
})
export class PharmaciesListModule {}
