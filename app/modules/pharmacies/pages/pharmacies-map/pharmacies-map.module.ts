/*
 * Declares the map screen together with its pop-up card, so the card can be used only inside this
 * module; the Ionic header and content are standalone components and are imported directly.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../../../shared/components/action-bar/action-bar.module';
import { PharmacyModalComponent } from '../../components/pharmacy-modal/pharmacy-modal.component';
import { PharmacyModule } from '../../components/pharmacy/pharmacy.module';
import { PharmaciesMapComponent } from './pharmacies-map.component';

@NgModule({
  declarations: [PharmaciesMapComponent, PharmacyModalComponent],
  imports: [ActionBarModule, PharmacyModule, IonHeader, IonContent],
})
export class PharmaciesMapModule {}
