import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../../../shared/components/feature-placeholder/feature-placeholder.component';
import { GarbageNotificationsComponent } from './garbage-notifications.component';

const routes: Routes = [{ path: ':menuId', component: GarbageNotificationsComponent }];

@NgModule({
  declarations: [GarbageNotificationsComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class GarbageNotificationsModule {}
