import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';
import { GarbageNotificationFormComponent } from './garbage-notification-form.component';

const routes: Routes = [
  { path: ':menuId', component: GarbageNotificationFormComponent },
  { path: ':menuId/:notificationId', component: GarbageNotificationFormComponent },
];

@NgModule({
  declarations: [GarbageNotificationFormComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class GarbageNotificationFormModule {}
