import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeaturePlaceholderComponent } from '../../shared/components/feature-placeholder/feature-placeholder.component';
import { EventsComponent } from './pages/events/events.component';

const routes: Routes = [{ path: ':menuId', component: EventsComponent }];

@NgModule({
  declarations: [EventsComponent],
  imports: [FeaturePlaceholderComponent, RouterModule.forChild(routes)],
})
export class EventsModule {}
