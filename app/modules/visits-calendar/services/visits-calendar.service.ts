/*
 * Builds the addresses of the booking requests, sends them and, for the reads, unwraps the reply
 * down to the member the caller wants. Reads go through the private `get`, while `saveTerm` posts
 * directly because its caller needs the whole reply. The one piece of state is the page number of
 * free days, shared by all users of this root service.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import {
  VisitDay,
  VisitDepartment,
  VisitFormData,
  VisitPost,
  VisitReservationResult,
} from '../models/visits-calendar.model';
import { reservationBody } from '../visits-calendar.rules';

/** Every request of visit booking. */
@Injectable({ providedIn: 'root' })
export class VisitsCalendarService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  /**
   * Starts at 1 and outlives the screens, so a page set earlier stays until `setPaginationDays` is
   * called again.
   */
  private readonly page$ = new BehaviorSubject(1);

  /** The page of free days that `getDays` asks for. */
  readonly paginationDays$ = this.page$.asObservable();

  get paginationDays(): number {
    return this.page$.value;
  }

  /**
   * Sends nothing by itself; the new page counts from the next call of `getDays`.
   */
  setPaginationDays(page: number): void {
    this.page$.next(page);
  }

  getDepartments(): Observable<VisitDepartment[] | undefined> {
    return this.get<{ departments?: VisitDepartment[] }>('/visit-calendar/departments').pipe(
      map((data) => data?.departments),
    );
  }

  /**
   * The id is encoded so that it stays one path segment: "3/4" becomes "3%2F4".
   */
  getDepartment(departmentId: string | number): Observable<VisitDepartment | undefined> {
    return this.get<{ department?: VisitDepartment }>(
      `/visit-calendar/departments/${encodeURIComponent(departmentId)}`,
    ).pipe(map((data) => data?.department));
  }

  /** The page `paginationDays` of the department's free days. */
  getDays(departmentId: string | number): Observable<VisitDay[] | null | undefined> {
    // The page is read when the method is called, so subscribing again to the same observable asks
    // for the same page.
    return this.get<{ calendar?: VisitDay[] | null }>(
      `/visit-calendar/calendar/${encodeURIComponent(departmentId)}/${this.paginationDays}`,
    ).pipe(map((data) => data?.calendar));
  }

  getWorkplaces(departmentId: string | number, date: string): Observable<VisitPost[] | undefined> {
    return this.get<{ posts?: VisitPost[] }>(
      `/visit-calendar/posts/${encodeURIComponent(departmentId)}/${encodeURIComponent(date)}`,
    ).pipe(map((data) => data?.posts));
  }

  /** Sends the reservation once; the whole reply, whose `data` says how it went. */
  saveTerm(record: Partial<VisitFormData>): Observable<ApiReply<VisitReservationResult> | null> {
    return this.http.post<ApiReply<VisitReservationResult> | null>(
      `${this.configuration.getApiUrl()}/visit-calendar/reservation`,
      reservationBody(record),
      { headers: FORM_HEADERS },
    );
  }

  /**
   * An empty reply or one without `data` gives undefined; HTTP errors pass through to the
   * subscriber.
   */
  private get<T>(path: string): Observable<T | undefined> {
    return this.http
      .get<ApiReply<T> | null>(`${this.configuration.getApiUrl()}${path}`)
      .pipe(map((reply) => reply?.data));
  }
}
