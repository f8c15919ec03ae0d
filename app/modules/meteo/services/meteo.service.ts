import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, shareReplay } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { MeteoData } from '../models/meteo.model';

/** The weather station's readings. */
@Injectable()
export class MeteoService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /**
   * One request per call, its `data` shared by everyone who reads that call's stream; a reply
   * without a record in `data` fails as unreadable.
   */
  getMeteoData(): Observable<MeteoData> {
    return this.http.get<unknown>(`${this.configuration.getApiUrl()}/kestrow-meteo/data`).pipe(
      map((reply) => {
        const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
        if (!data || typeof data !== 'object' || Array.isArray(data))
          throw new Error('The reply holds no readings.');
        return data as MeteoData;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}
