import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { FileStorePort } from './file-store';
import { partMediaType } from './media-type';
import { base64ToBytes } from './plain-http.port';

/** A copy in the app's documents folder, named by its path there. */
export interface StoredFileRef {
  storedPath: string;
}

export interface UploadRequest {
  url: string;
  /** The file to send: its bytes, or the app's own copy in the documents folder. */
  file: Blob | StoredFileRef;
  fileName: string;
  /** Multipart field name of the file. */
  field: string;
  /** The file part's media type; a Blob's own type when absent, else the one of the file name. */
  type?: string;
  /** Text parts, sent before the file in this order. */
  parts?: readonly (readonly [string, string])[];
  /** Text parts sent after the file, in this order. */
  trailingParts?: readonly (readonly [string, string])[];
  /** Set by hand: uploads do not pass the HTTP chain. Never a Content-Type (the multipart boundary is the platform's). */
  headers: Record<string, string>;
}

export type UploadEvent =
  | { type: 'progress'; sent: number; total: number }
  | { type: 'response'; status: number; body: string }
  | { type: 'error'; status: number; message: string }
  | { type: 'complete' };

/** Background multipart upload with progress, response, error and completion events. */
export interface UploadPort {
  upload(request: UploadRequest): Observable<UploadEvent>;
}

/** Chosen by platform in `providePlatform`: a root default would hide the platform's own. */
export const UPLOADER = new InjectionToken<UploadPort>('Uploader');

export const isStoredFile = (file: Blob | StoredFileRef): file is StoredFileRef =>
  !(file instanceof Blob) && typeof (file as StoredFileRef).storedPath === 'string';

/** Web adapter: one multipart request with upload progress; it runs while the page is open. */
export class XhrUploader implements UploadPort {
  constructor(private readonly files?: FileStorePort) {}

  upload(request: UploadRequest): Observable<UploadEvent> {
    return new Observable<UploadEvent>((subscriber) => {
      const xhr = new XMLHttpRequest();
      let stopped = false;
      const fail = (status: number, message: string) => {
        subscriber.next({ type: 'error', status, message });
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      xhr.upload.onprogress = (e) => subscriber.next({ type: 'progress', sent: e.loaded, total: e.total });
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          subscriber.next({ type: 'response', status: xhr.status, body: xhr.responseText });
          subscriber.next({ type: 'complete' });
          subscriber.complete();
        } else {
          fail(xhr.status, xhr.statusText || 'Upload failed');
        }
      };
      xhr.onerror = () => fail(0, 'Upload failed');
      this.blobOf(request)
        .then((blob) => {
          if (stopped) return;
          xhr.open('POST', request.url);
          Object.entries(request.headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
          const body = new FormData();
          for (const [name, value] of request.parts ?? []) body.append(name, value);
          body.append(request.field, blob, request.fileName);
          for (const [name, value] of request.trailingParts ?? []) body.append(name, value);
          xhr.send(body);
        })
        .catch(() => fail(0, 'The file cannot be read'));
      return () => {
        stopped = true;
        if (xhr.readyState !== XMLHttpRequest.UNSENT && xhr.readyState !== XMLHttpRequest.DONE) xhr.abort();
      };
    });
  }

  private async blobOf(request: UploadRequest): Promise<Blob> {
    const file = request.file;
    if (!isStoredFile(file)) {
      if (request.type === undefined && file.type) return file;
      return new Blob([file], { type: partMediaType(request.type, request.fileName) });
    }
    if (!this.files) throw new Error('No documents folder');
    const bytes = base64ToBytes(await this.files.readBase64(file.storedPath));
    return new Blob([bytes], { type: partMediaType(request.type, request.fileName) });
  }
}
