/*
 * Looks up provinces, districts, communes, cities and streets on the back end, either as a list
 * under a parent id or as one record by its own id. The public methods differ only in path, key
 * and result shape, and all go through one private POST helper. That helper sends the key as a
 * form body and unwraps the reply, after which the method narrows the result to a list, a record
 * or null. No look-up is cached: each subscription sends a new request.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { TerytEntry } from '../models/voting.model';
import { isRecord, recordsOf, textOf } from '../voting.rules';
import { FORM_HEADERS } from '../../../core/http/form-headers';

/** The `data.options` of a register reply. */
function optionsOf(reply: unknown): unknown {
  // A reply without a record under "data" gives undefined rather than an exception, and listOf and
  // entryOf both turn undefined into null.
  return isRecord(reply) && isRecord(reply['data']) ? reply['data']['options'] : undefined;
}

/** A register list, or null when the reply says there is none (and for any other shape). */
const listOf = (options: unknown): TerytEntry[] | null =>
  Array.isArray(options) ? recordsOf(options) : null;

/** One register record, or null. */
const entryOf = (options: unknown): TerytEntry | null => (isRecord(options) ? (options as TerytEntry) : null);

/** The territorial register (TERYT) as the back end serves it: one POST per look-up. */
@Injectable({ providedIn: 'root' })
export class TerytService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);

  /**
   * Provinces are the top level, so there is no parent id and the body goes out empty.
   */
  getProvinces(): Observable<TerytEntry[] | null> {
    return this.post('/teryt/provinces', null).pipe(map(listOf));
  }

  getProvince(provinceId: unknown): Observable<TerytEntry | null> {
    return this.post('/teryt/province', { provinceId }).pipe(map(entryOf));
  }

  getDistricts(provinceId: unknown): Observable<TerytEntry[] | null> {
    return this.post('/teryt/districts', { provinceId }).pipe(map(listOf));
  }

  getDistrict(districtId: unknown): Observable<TerytEntry | null> {
    return this.post('/teryt/district', { districtId }).pipe(map(entryOf));
  }

  getCommunes(districtId: unknown): Observable<TerytEntry[] | null> {
    return this.post('/teryt/communes', { districtId }).pipe(map(listOf));
  }

  getCommune(communeId: unknown): Observable<TerytEntry | null> {
    return this.post('/teryt/commune', { communeId }).pipe(map(entryOf));
  }

  getCities(communeId: unknown): Observable<TerytEntry[] | null> {
    return this.post('/teryt/cities', { communeId }).pipe(map(listOf));
  }

  getCity(cityId: unknown): Observable<TerytEntry | null> {
    return this.post('/teryt/city', { cityId }).pipe(map(entryOf));
  }

  /** The city's streets; null when the register has no street list for it. */
  getStreets(cityId: unknown): Observable<TerytEntry[] | null> {
    return this.post('/teryt/streets', { cityId }).pipe(map(listOf));
  }

  /**
   * Returns a cold observable, so nothing is sent until the caller subscribes. HTTP failures are
   * not caught here and reach the subscriber's error callback.
   */
  private post(path: string, key: Record<string, unknown> | null): Observable<unknown> {
    const body: Record<string, string> = {};
    // Ids may arrive as numbers or text, so textOf makes each a string for the form body; a null
    // key leaves the body without entries.
    for (const [name, value] of Object.entries(key ?? {})) body[name] = textOf(value);
    return this.http
      .post<unknown>(`${this.configuration.getApiUrl()}${path}`, toFormUrlEncoded(body), {
        headers: FORM_HEADERS,
      })
      .pipe(map(optionsOf));
  }
}
