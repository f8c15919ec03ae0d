import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { dataOf } from '../../../shared/utils/reply-values';
import { SpecialPageRecord } from '../models/special-page.model';

/** The client of the special pages (the about list, consent texts, offline copies). */
@Injectable({ providedIn: 'root' })
export class AboutService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /** The page of one special type; the type travels as one path segment. */
  getSpecialPage(type: string): Observable<SpecialPageRecord> {
    // "." and ".." would be read as path steps, not as a type name.
    if (typeof type !== 'string' || type === '' || type === '.' || type === '..') {
      return throwError(() => new Error(`Not a special page type: ${String(type)}`));
    }
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/special/${encodeURIComponent(type)}`)
      .pipe(
        map((reply) => dataOf<{ page?: SpecialPageRecord } | undefined>(reply)?.page as SpecialPageRecord),
      );
  }

  /** The type names that the server lists, in its order. */
  getSpecialPageList(): Observable<string[]> {
    return this.http
      .get<unknown>(`${this.configuration.getApiUrl()}/page/special/types/list`)
      .pipe(map((reply) => dataOf<string[]>(reply)));
  }
}
