/*
 * Lets one component serve two paths: a menu id alone opens an empty reminder form, and a second
 * id opens that reminder for editing.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GarbageNotificationFormComponent } from './garbage-notification-form.component';

const routes: Routes = [
  { path: ':menuId', component: GarbageNotificationFormComponent },
  { path: ':menuId/:notificationId', component: GarbageNotificationFormComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GarbageNotificationFormRoutingModule {}
