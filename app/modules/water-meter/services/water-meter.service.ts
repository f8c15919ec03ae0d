/*
 * Posts a water meter report as a form-encoded string and hands back the data part of the API's
 * reply.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { waterMeterBody } from '../water-meter.rules';

/** `status` true: accepted with a text to show; false: refused with one entry per field. */
export interface WaterMeterReply {
  status?: unknown;
  /**
   * Left unknown because its shape varies: refusalText takes a string or a list of entries,
   * refusedFields only a list.
   */
  message?: unknown;
}

@Injectable({ providedIn: 'root' })
export class WaterMeterService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /**
   * Nothing is sent until the result is subscribed to, and each subscription posts again. A null
   * reply body gives undefined, while HTTP failures arrive as errors.
   */
  sendWaterMeter(values: Record<string, unknown>): Observable<WaterMeterReply | undefined> {
    return this.http
      .post<ApiReply<WaterMeterReply>>(
        `${this.configuration.getApiUrl()}/water-meter`,
        waterMeterBody(values),
        {
          headers: FORM_HEADERS,
        },
      )
      .pipe(map((reply) => reply?.data));
  }
}
