import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { menuListRequest } from '../../../shared/utils/content-list';
import { EventListItem, EventsListData } from '../models/events.model';

/** The client of a menu entry's event list. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** One page of the events; every subscriber of one call shares its one request. */
  getEvents(menuId: number, page = 1, quiet = false): Observable<EventsListData> {
    return menuListRequest<EventListItem>(
      this.http,
      this.configuration.getApiUrl(),
      'event',
      menuId,
      page,
      quiet,
    );
  }
}
