/*
 * Declares the ifOnline directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { IsOnlineDirective } from './is-online.directive';

@NgModule({
  declarations: [IsOnlineDirective],
  exports: [IsOnlineDirective],
})
export class IsOnlineModule {}
