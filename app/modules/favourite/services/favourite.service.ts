import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ApiReply } from '../../../shared/models/configuration.model';
import { ConfigurationService } from '../../../shared/services/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';

/** The kind of a favourite, as the store and destroy calls name it. */
export type FavouriteType = 'page' | 'event' | 'company';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** The favourites of this device on the back end. */
@Injectable({ providedIn: 'root' })
export class FavouriteService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  addToFavourite(id: number, type: FavouriteType): Observable<unknown> {
    return this.post('store', id, type);
  }

  removeFromFavourite(id: number, type: FavouriteType): Observable<unknown> {
    return this.post('destroy', id, type);
  }

  private post(action: 'store' | 'destroy', id: number, type: FavouriteType): Observable<unknown> {
    const url = `${this.configuration.getApiUrl()}/favourites/${action}/${encodeURIComponent(type)}`;
    return this.http
      .post<ApiReply<unknown>>(url, toFormUrlEncoded({ id: String(id) }), { headers: FORM_HEADERS })
      .pipe(map((reply) => reply?.data));
  }
}
