import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { EventComponent } from './pages/event/event.component';

const routes: Routes = [{ path: ':menuId/:eventId', component: EventComponent }];

@NgModule({
  declarations: [EventComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class EventModule {}
