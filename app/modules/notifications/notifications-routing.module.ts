/*
 * Maps a required `menuId` segment to the notifications screen, which reads that id from its route
 * snapshot when it opens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotificationsComponent } from './pages/notifications/notifications.component';

const routes: Routes = [{ path: ':menuId', component: NotificationsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NotificationsRoutingModule {}
