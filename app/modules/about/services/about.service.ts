import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { ConfigurationService } from '../../../shared/services/configuration.service';
import { replyData } from '../../../shared/utils/http-utils';
import { SpecialPageRecord } from '../models/about.model';

/** The client of the special pages, which the server finds by a type name. */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** The page of a special type ("info", "testimony", "privacy", "declaratio", …). */
  getSpecialPage(type: string): Observable<SpecialPageRecord> {
    // The type is one path segment; a dot segment would walk the path instead.
    if (typeof type !== 'string' || type === '' || type === '.' || type === '..') {
      return throwError(() => new RangeError(`Not a special page type: ${String(type)}`));
    }
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/special/${encodeURIComponent(type)}`)
      .pipe(map((reply) => replyData<{ page: SpecialPageRecord }>(reply).page));
  }

  /** The type names the server offers, in the order the about list shows them. */
  getSpecialPageList(): Observable<unknown> {
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/special/types/list`)
      .pipe(map((reply) => replyData<unknown>(reply)));
  }
}
