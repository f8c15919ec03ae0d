import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { wholeNumber } from '../../../core/menu/menu-entry';
import { ApiReply } from '../../../shared/models/configuration.model';
import { ConfigurationService } from '../../../shared/services/configuration.service';

/** The needs-map client. */
@Injectable({ providedIn: 'root' })
export class NeedsMapService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /**
   * The id of the content page behind a special page ("privacy", "testimony"). A reply without a
   * whole-number id fails like a failed request, so nothing opens a page that is not there.
   */
  getSpecialPage(type: string): Observable<number> {
    return this.http
      .get<ApiReply<{ page?: { id?: unknown } }>>(
        `${this.configuration.getApiUrl()}/page/special/${encodeURIComponent(type)}`,
      )
      .pipe(
        map((reply) => {
          const id = wholeNumber(reply?.data?.page?.id);
          if (id === null) throw new Error('The special page has no id');
          return id;
        }),
      );
  }
}
