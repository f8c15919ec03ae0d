import { NgModule } from '@angular/core';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular/standalone';
import { SelectRegionDialogComponent } from './select-region-dialog.component';

@NgModule({
  declarations: [SelectRegionDialogComponent],
  imports: [IonHeader, IonContent, IonFooter],
  exports: [SelectRegionDialogComponent],
})
export class SelectRegionDialogModule {}
