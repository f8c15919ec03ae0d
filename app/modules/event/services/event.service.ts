/*
 * Fetches one event and navigates to its screen, in both cases only with ids that wholeNumber
 * accepts. Replies pass through eventReplyData, so a subscriber gets either an object of the
 * expected outer shape or an error.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { map, Observable, throwError } from 'rxjs';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { MalformedReplyError } from '../../../shared/utils/content-list';
import { EventReplyData, EventRoute } from '../models/event.model';

/** The client of one event, and the way to its screen. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  private readonly router = inject(Router);

  /** The event; `page` is null when it is no longer available. */
  getEvent(id: number): Observable<EventReplyData> {
    const eventId = wholeNumber(id);
    // The bad id arrives as an error of the observable, not as a throw at the call, so the
    // subscriber's error handler sees it.
    if (eventId === null) return throwError(() => new RangeError(`Not an event id: ${String(id)}`));
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/event/${eventId}`)
      .pipe(map(eventReplyData));
  }

  /** Opens the event screen; ids that are not whole numbers open nothing. */
  goToEvent({ menuId, eventId }: EventRoute): void {
    const menu = wholeNumber(menuId);
    const event = wholeNumber(eventId);
    if (menu === null || event === null) return;
    void this.router.navigate(['/', 'event', menu, event]);
  }
}

/**
 * A page of null passes, but a reply without a page member throws. The members of page, its id
 * included, stay unchecked.
 */
function eventReplyData(reply: unknown): EventReplyData {
  const data = (reply as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || !('page' in data)) {
    throw new MalformedReplyError('no event data');
  }
  const page = (data as { page: unknown }).page;
  // An array also has the type 'object', so it needs its own test.
  if (page !== null && (typeof page !== 'object' || Array.isArray(page))) {
    throw new MalformedReplyError('the event is no record');
  }
  return data as EventReplyData;
}
