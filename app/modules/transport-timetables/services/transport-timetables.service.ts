import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { EMPTY, filter, map, Observable } from 'rxjs';
import { StoreConnectionService } from '../../../core/connection/store-connection.service';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { dataOf } from '../../../shared/utils/reply-values';
import {
  LineWithRoutes,
  SchedulePdfReply,
  StopLineRoutes,
  StopSchedule,
  TimetableLinesList,
  TimetableStopsList,
} from '../models/timetables.model';

/** The payload of a reply, or undefined when the reply carries none. */
/**
 * Every publication of "online, or offline mode off" (repeated ones included): the lines, line
 * and stop-search screens load at each one while they are open.
 */
export function timetableLoads(connection: StoreConnectionService): Observable<false> {
  return connection.noInternetAndOfflineMode$.pipe(filter((flag): flag is false => flag === false));
}

/**
 * The timetable requests: lines, routes, stops and schedules. One GET each, no retry. Ids go into
 * the paths only as whole numbers, so a reply or a route parameter never adds a path of its own;
 * any other id sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class TransportTimetablesService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  getLinesList(): Observable<TimetableLinesList | undefined> {
    return this.get('/transport-timetables/lines/list').pipe(map(dataOf<TimetableLinesList>));
  }

  getLine(lineId: unknown): Observable<LineWithRoutes | undefined> {
    const id = wholeNumber(lineId);
    if (id === null) return EMPTY;
    return this.get(`/transport-timetables/line/${id}/routes`).pipe(map(dataOf<LineWithRoutes>));
  }

  getSchedule(routeStopId: unknown): Observable<StopSchedule | undefined> {
    const id = wholeNumber(routeStopId);
    if (id === null) return EMPTY;
    return this.get(`/transport-timetables/line/route/stops/${id}/schedule`).pipe(map(dataOf<StopSchedule>));
  }

  /** The whole reply: its `data.file` names the PDF. */
  getSchedulePdf(routeStopId: unknown): Observable<SchedulePdfReply> {
    const id = wholeNumber(routeStopId);
    if (id === null) return EMPTY;
    return this.get<SchedulePdfReply>(`/transport-timetables/line/route/stops/${id}/pdf`);
  }

  getStops(): Observable<TimetableStopsList | undefined> {
    return this.get('/transport-timetables/stops/').pipe(map(dataOf<TimetableStopsList>));
  }

  getLineRoutes(stopId: unknown): Observable<StopLineRoutes | undefined> {
    const id = wholeNumber(stopId);
    if (id === null) return EMPTY;
    return this.get(`/transport-timetables/stop/${id}/line-routes`).pipe(map(dataOf<StopLineRoutes>));
  }

  private get<T = unknown>(path: string): Observable<T> {
    return this.http.get<T>(`${this.configuration.getApiUrl()}${path}`);
  }
}
