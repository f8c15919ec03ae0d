/*
 * Maps child addresses to the four timetable screens; each carries the menu entry's id, and two
 * add the id of the line or route stop to show.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TimetablesLineComponent } from './pages/timetables-line/timetables-line.component';
import { TimetablesLinesListComponent } from './pages/timetables-lines-list/timetables-lines-list.component';
import { TimetablesScheduleComponent } from './pages/timetables-schedule/timetables-schedule.component';
import { TimetablesSearchStopComponent } from './pages/timetables-search-stop/timetables-search-stop.component';

/**
 * An address such as search-stop/124 passes over the first entry, which would leave a segment
 * unmatched and has no children.
 */
const routes: Routes = [
  { path: ':menuId', component: TimetablesLinesListComponent },
  { path: 'search-stop/:menuId', component: TimetablesSearchStopComponent },
  { path: 'line/:menuId/:lineId', component: TimetablesLineComponent },
  { path: 'schedule/:menuId/:routeStopId', component: TimetablesScheduleComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TransportTimetablesRoutingModule {}
