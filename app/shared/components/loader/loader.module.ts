/*
 * Declares and exports the busy overlay and imports the standalone spinner element for its
 * template.
 */
import { NgModule } from '@angular/core';
import { LoaderSpinner } from './loader-spinner';
import { LoaderComponent } from './loader.component';

@NgModule({
  declarations: [LoaderComponent],
  imports: [LoaderSpinner],
  exports: [LoaderComponent],
})
export class LoaderModule {}
