import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonHeader } from '@ionic/angular/standalone';
import { ActionBarModule } from '../../shared/components/action-bar/action-bar.module';
import { PagedListViewComponent } from '../../shared/components/paged-list-view/paged-list-view.component';
import { EventsBoxModule } from './components/events-box/events-box.module';
import { EventsComponent } from './pages/events/events.component';

const routes: Routes = [{ path: ':menuId', component: EventsComponent }];

@NgModule({
  declarations: [EventsComponent],
  imports: [
    IonHeader,
    ActionBarModule,
    PagedListViewComponent,
    EventsBoxModule,
    RouterModule.forChild(routes),
  ],
})
export class EventsModule {}
