/*
 * Maps a path of one menuId segment to the events screen, and imports the list frame and the event
 * tile that the screen's template places inside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuListScreenComponent } from '../../shared/components/menu-list-screen/menu-list-screen.component';
import { EventsBoxModule } from './components/events-box/events-box.module';
import { EventsComponent } from './pages/events/events.component';

const routes: Routes = [{ path: ':menuId', component: EventsComponent }];

@NgModule({
  declarations: [EventsComponent],
  imports: [MenuListScreenComponent, EventsBoxModule, RouterModule.forChild(routes)],
})
export class EventsModule {}
