/*
 * Calls the orientation service's `init()` at start-up, so later turns are followed.
 */
import { inject, NgModule, provideAppInitializer } from '@angular/core';
import { OrientationService } from './orientation.service';

@NgModule({
  providers: [provideAppInitializer(() => inject(OrientationService).init())],
})
export class OrientationModule {}
