import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { toFormUrlEncoded } from '../../utils/http-utils';
import { favouriteChanged, FavouriteType } from './favourite.rules';

/** A store or destroy the server answered without success. */
export class FavouriteRefusedError extends Error {
  constructor(readonly data: unknown) {
    super('The favourite was not changed');
  }
}

/** Marks and unmarks a record as a favourite of this device: the heart of the record screens. */
@Injectable({ providedIn: 'root' })
export class FavouriteStoreService {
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
      .pipe(
        map((reply) => {
          // A 200 reply that does not say success stored nothing.
          if (!favouriteChanged(reply?.data)) throw new FavouriteRefusedError(reply?.data);
          return reply.data;
        }),
      );
  }
}
