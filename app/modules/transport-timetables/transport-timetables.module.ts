import { NgModule } from '@angular/core';
import { TimetablesLineModule } from './pages/timetables-line/timetables-line.module';
import { TimetablesLinesListModule } from './pages/timetables-lines-list/timetables-lines-list.module';
import { TimetablesScheduleModule } from './pages/timetables-schedule/timetables-schedule.module';
import { TimetablesSearchStopModule } from './pages/timetables-search-stop/timetables-search-stop.module';
import { TransportTimetablesRoutingModule } from './transport-timetables-routing.module';

/** Public-transport timetables: lines, routes, stops, the stop search and stop schedules. */
@NgModule({
  imports: [
    TransportTimetablesRoutingModule,
    TimetablesLinesListModule,
    TimetablesLineModule,
    TimetablesScheduleModule,
    TimetablesSearchStopModule,
  ],
})
export class TransportTimetablesModule {}
