/*
 * Declares the region choice dialog and exports it, together with the Ionic parts and the
 * translate pipe available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectRegionDialogComponent } from './select-region-dialog.component';

@NgModule({
  declarations: [SelectRegionDialogComponent],
  imports: [IonHeader, IonContent, IonFooter, TranslatePipe],
  exports: [SelectRegionDialogComponent],
})
export class SelectRegionDialogModule {}
