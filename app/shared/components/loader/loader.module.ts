import { NgModule } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone';
import { LoaderComponent } from './loader.component';

@NgModule({
  declarations: [LoaderComponent],
  imports: [IonSpinner],
  exports: [LoaderComponent],
})
export class LoaderModule {}
