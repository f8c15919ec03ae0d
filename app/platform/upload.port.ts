import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface UploadRequest {
  url: string;
  /** The file to send, as the app's own copy. */
  file: Blob;
  fileName: string;
  /** Multipart field name of the file. */
  field: string;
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

export const UPLOADER = new InjectionToken<UploadPort>('Uploader', {
  providedIn: 'root',
  factory: () => new XhrUploader(),
});

/** Web adapter: one multipart request with upload progress; it runs while the page is open. */
export class XhrUploader implements UploadPort {
  upload(request: UploadRequest): Observable<UploadEvent> {
    return new Observable<UploadEvent>((subscriber) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      Object.entries(request.headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
      xhr.upload.onprogress = (e) => subscriber.next({ type: 'progress', sent: e.loaded, total: e.total });
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          subscriber.next({ type: 'response', status: xhr.status, body: xhr.responseText });
        } else {
          subscriber.next({ type: 'error', status: xhr.status, message: xhr.statusText || 'Upload failed' });
        }
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      xhr.onerror = () => {
        subscriber.next({ type: 'error', status: 0, message: 'Upload failed' });
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      const body = new FormData();
      body.append(request.field, request.file, request.fileName);
      xhr.send(body);
      return () => {
        if (xhr.readyState !== XMLHttpRequest.DONE) xhr.abort();
      };
    });
  }
}
