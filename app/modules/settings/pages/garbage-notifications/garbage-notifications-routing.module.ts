import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GarbageNotificationsComponent } from './garbage-notifications.component';
import { GarbageNotificationsModule } from './garbage-notifications.module';

const routes: Routes = [{ path: ':menuId', component: GarbageNotificationsComponent }];

/** The list's route; the module itself carries none, so the settings can import it as it is. */
@NgModule({
  imports: [GarbageNotificationsModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GarbageNotificationsRoutingModule {}
