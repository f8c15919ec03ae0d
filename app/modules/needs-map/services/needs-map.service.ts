/*
 * Talks to the needs-map endpoints of the API, turns their replies into typed records and holds a
 * few values its screens share. The GET methods check or convert the reply body, so callers
 * receive either usable data or an error on the stream. Reports go out as one form post, and
 * photos follow one at a time through a separate uploader, which needs the id of the stored
 * report. The busy indicator is started and ended by hand for photos, because they bypass
 * HttpClient.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, shareReplay } from 'rxjs';
import { FORM_HEADERS } from '../../../core/http/form-headers';
import { FILE_STORE } from '../../../platform/file-store';
import { SettingsStore } from '../../../platform/settings-store';
import { mediaTypeOf } from '../../../platform/media-type';
import { UPLOADER } from '../../../platform/upload.port';
import { ApiReply } from '../../../core/configuration/configuration.model';
import { ConfigurationService } from '../../../core/configuration/configuration.service';
import { DeviceService } from '../../../core/device/device.service';
import { LoaderService } from '../../../core/loader/loader.service';
import { toFormUrlEncoded } from '../../../shared/utils/http-utils';
import { isRecord } from '../../../shared/utils/reply-values';
import { uploadHeaders } from '../../../shared/utils/upload-headers';
import {
  Bounds,
  NeedFormValue,
  NeedListRecord,
  NeedMapRecord,
  NeedOption,
  NeedPhoto,
  NeedsConfiguration,
  NeedsMapConfig,
  NeedStoreReply,
} from '../models/needs-map.model';
import {
  calculateBounds,
  mapDataQuery,
  needBody,
  readListNeeds,
  readMapConfig,
  readMapNeeds,
  readOptions,
} from './needs-map.rules';

/** Thrown for a reply that lacks what the screen needs. */
export class NeedReplyError extends Error {}

/**
 * Gives the part after the last slash: 'a/b/c.jpg' becomes 'c.jpg', and a path without a slash
 * comes back whole.
 */
const lastSegment = (path: string) => path.split('/').pop() ?? path;

/** The needs-map client; the needs-map module provides its own, so its screens share the streams below. */
@Injectable({ providedIn: 'root' })
export class NeedsMapService {
  private readonly http = inject(HttpClient);
  private readonly configuration = inject(ConfigurationService);
  /**
   * Both ports may be missing. Without an uploader sendImages yields false; without a file store
   * the scaled copy is simply not deleted.
   */
  private readonly uploader = inject(UPLOADER, { optional: true });
  private readonly files = inject(FILE_STORE, { optional: true });
  private readonly loader = inject(LoaderService);
  private readonly device = inject(DeviceService);
  private readonly settings = inject(SettingsStore);

  /**
   * A late subscriber first receives the current value: 0 before the first successful upload, 1
   * after it. Only a further emission marks a new success.
   */
  private readonly sended = new BehaviorSubject(0);
  private readonly containerHeight = new BehaviorSubject(0);
  private readonly showModal = new BehaviorSubject(false);

  /** 1 each time a photo upload succeeded. */
  readonly $sendedImageSubject = this.sended.asObservable();
  /** The height of the map area, for the report card. */
  readonly mapContainerHeight$ = this.containerHeight.asObservable();
  readonly showModalSubject$ = this.showModal.asObservable();

  setMapContainerHeight(height: number): void {
    this.containerHeight.next(height);
  }

  setShowModal(show: boolean): void {
    this.showModal.next(show);
  }

  private url(path: string): string {
    return `${this.configuration.getApiUrl()}/needs-map${path}`;
  }

  /**
   * Sends the request on the first subscription and replays its reply to later subscribers of the
   * same Observable. With refCount off, unsubscribing does not cancel a running request. An error
   * is not replayed, so subscribing again sends a new request. Each call of a public method builds
   * a new Observable, hence nothing is cached between calls.
   */
  private once<T>(source: Observable<T>): Observable<T> {
    return source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }

  /** The configuration; a failure reaches the caller, which says it or takes its default. */
  getNeedConfiguration(): Observable<NeedsConfiguration> {
    // A successful reply whose data is no record becomes an empty configuration rather than an
    // error.
    return this.once(
      this.http
        .get<ApiReply<NeedsConfiguration>>(this.url('/configuration'))
        .pipe(map((reply) => (isRecord(reply?.data) ? (reply.data as NeedsConfiguration) : {}))),
    );
  }

  /**
   * Not wrapped in once, so each subscription sends its own request.
   */
  getNeedCategories(): Observable<NeedOption[]> {
    return this.http.get<ApiReply<{ categories?: unknown }>>(this.url('/categories')).pipe(
      map((reply) => {
        const list = isRecord(reply?.data) ? reply.data['categories'] : undefined;
        // Throwing inside map turns into an error on the stream, which subscribers handle like a
        // failed request.
        if (!Array.isArray(list)) throw new NeedReplyError('The categories are no list');
        return readOptions(list);
      }),
    );
  }

  /** One page of 10; a reply without a list fails. */
  getNeedList(page = 1): Observable<NeedListRecord[]> {
    return this.once(
      this.http.get<ApiReply<{ needs?: unknown }>>(this.url(`/list/${page}/10`)).pipe(
        map((reply) => {
          // A reply without a usable data record is passed on as undefined, so it takes the same
          // failure path as a bad list.
          const needs = readListNeeds(isRecord(reply?.data) ? reply.data['needs'] : undefined);
          if (!needs) throw new NeedReplyError('The list holds no reports');
          return needs;
        }),
      ),
    );
  }

  getMapConfig(): Observable<NeedsMapConfig> {
    return this.once(
      this.http
        .get<ApiReply<unknown>>(this.url('/map-config'))
        .pipe(map((reply) => readMapConfig(reply?.data))),
    );
  }

  getNeedMapItems(
    categories: readonly { id: number }[],
    statuses: readonly { id: number }[],
  ): Observable<NeedMapRecord[]> {
    // With an empty query the question mark is left out too, giving '/map-data' alone.
    const query = mapDataQuery(categories, statuses);
    return this.once(
      this.http.get<ApiReply<{ needs?: unknown }>>(this.url(`/map-data${query ? `?${query}` : ''}`)).pipe(
        map((reply) => {
          // Only the data record is checked here; what its needs value may look like is left to
          // readMapNeeds.
          if (!isRecord(reply?.data)) throw new NeedReplyError('The map data holds no reports');
          return readMapNeeds(reply.data['needs']);
        }),
      ),
    );
  }

  sendNeedData(value: NeedFormValue): Observable<NeedStoreReply> {
    return this.http.post<NeedStoreReply>(this.url('/store'), toFormUrlEncoded(needBody(value)), {
      headers: FORM_HEADERS,
    });
  }

  /**
   * Uploads one photo to a stored report, outside the HTTP chain. Yields true when the server
   * took it (a 2xx reply) and false otherwise; an error counts even when a completion follows.
   * The scaled file goes only after success, so a failed photo can be sent again.
   */
  sendImages(photo: NeedPhoto, needId: number | string): Observable<boolean> {
    // Nothing is sent until someone subscribes, and each subscription uploads the photo again.
    return new Observable<boolean>((subscriber) => {
      const fileName = lastSegment(photo.imageScaledUrl);
      // Takes what follows the last dot: 'a.b.jpg' gives 'jpg', a name without a dot gives ''.
      const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '';
      let ok = false;
      let failed = false;
      let settled = false;
      // The single exit for all outcomes. Several events may announce the end of one upload, so
      // the settled flag lets only the first through and keeps each onRequestStart matched by one
      // onRequestEnd. Deleting the copy and announcing the success come before the result reaches
      // the subscriber.
      const settle = () => {
        if (settled) return;
        settled = true;
        this.loader.onRequestEnd();
        const success = ok && !failed;
        if (success) {
          this.removeScaledImages(photo);
          this.sended.next(1);
        }
        subscriber.next(success);
        subscriber.complete();
      };
      // Start and end are still called as a pair here, since settle always ends a request.
      if (!this.uploader) {
        failed = true;
        this.loader.onRequestStart();
        settle();
        return;
      }
      this.loader.onRequestStart();
      // The position is sent only when both coordinates are numbers; 0 counts as one, while a
      // single coordinate is dropped.
      const trailing: [string, string][] =
        typeof photo.lat === 'number' && typeof photo.lng === 'number'
          ? [
              ['lat', String(photo.lat)],
              ['lng', String(photo.lng)],
            ]
          : [];
      const sub = this.uploader
        .upload({
          url: this.url('/upload-image'),
          file: { storedPath: fileName },
          fileName,
          field: 'file',
          type: mediaTypeOf(extension),
          parts: [['id', String(needId)]],
          trailingParts: trailing,
          headers: uploadHeaders(this.configuration, this.device, this.settings),
        })
        .subscribe({
          // Error and response events only record the outcome; settling waits for completion.
          // Status 204 gives true, 302 gives false, and 200 along with an error event gives false.
          next: (event) => {
            if (event.type === 'error') failed = true;
            else if (event.type === 'response') ok = event.status >= 200 && event.status < 300;
            else if (event.type === 'complete') settle();
          },
          error: () => {
            failed = true;
            settle();
          },
          complete: settle,
        });
      // Also runs after a normal end, where settled is already true and only the unsubscribe is
      // left. When the subscriber leaves early, it ends the busy state and marks the upload
      // settled, so no result, deletion or announcement follows.
      return () => {
        sub.unsubscribe();
        if (!settled) {
          settled = true;
          this.loader.onRequestEnd();
        }
      };
    });
  }

  /** Deletes the scaled copy; nobody waits for it. */
  removeScaledImages(photo: NeedPhoto): void {
    // Without a file store the optional chain skips the catch call as well. A failed deletion is
    // swallowed and does not change the upload result.
    void this.files?.delete(lastSegment(photo.imageScaledUrl)).catch(() => undefined);
  }

  /**
   * Inside the body the bare name means the imported function, so this does not call itself.
   */
  calculateBounds(points: readonly { lat: number; lng: number }[], margin: number): Bounds | null {
    return calculateBounds(points, margin);
  }
}
