/*
 * Declares and exports the busy overlay, importing the spinner element and translation pipe that
 * its template needs.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderSpinner } from './loader-spinner';
import { LoaderComponent } from './loader.component';

@NgModule({
  declarations: [LoaderComponent],
  imports: [LoaderSpinner, TranslatePipe],
  exports: [LoaderComponent],
})
export class LoaderModule {}
