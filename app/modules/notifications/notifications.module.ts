import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { NotificationsComponent } from './pages/notifications/notifications.component';

const routes: Routes = [{ path: ':menuId', component: NotificationsComponent }];

@NgModule({
  declarations: [NotificationsComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class NotificationsModule {}
