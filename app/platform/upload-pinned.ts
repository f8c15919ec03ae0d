import {
  HttpBackend,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
} from '@angular/common/http';
import { Observable, Subscription } from 'rxjs';
import type { FileStorePort } from './file-store';
import { partMediaType } from './media-type';
import { base64ToBytes } from './plain-http.port';
import { isStoredFile, UploadEvent, UploadPort, UploadRequest } from './upload.port';

/** A multipart name or file name as browsers send it: quotes and line breaks escaped. */
const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** The multipart/form-data body of an upload: its text parts, the file, then the trailing parts. */
export function multipartBody(request: UploadRequest, file: Blob, fileType: string, boundary: string): Blob {
  const parts: BlobPart[] = [];
  const text = ([name, value]: readonly [string, string]) =>
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`);
  (request.parts ?? []).forEach(text);
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(request.field)}"; ` +
      `filename="${quoted(request.fileName)}"\r\nContent-Type: ${fileType}\r\n\r\n`,
    file,
    '\r\n',
  );
  (request.trailingParts ?? []).forEach(text);
  parts.push(`--${boundary}--\r\n`);
  return new Blob(parts);
}

/**
 * Uploads to a pinned host go through the pinned client like every other request to it, with the
 * file part's own type; uploads to any other host go to the platform's uploader as they stand.
 */
export class PinnedHostUploader implements UploadPort {
  constructor(
    private readonly others: UploadPort,
    private readonly pinned: HttpBackend,
    private readonly files: FileStorePort,
    private readonly isPinnedHost: (host: string) => boolean,
  ) {}

  upload(request: UploadRequest): Observable<UploadEvent> {
    let host: string | null = null;
    try {
      host = new URL(request.url).hostname.toLowerCase();
    } catch {
      host = null;
    }
    if (!host || !this.isPinnedHost(host)) return this.others.upload(request);
    return new Observable<UploadEvent>((subscriber) => {
      let stopped = false;
      let sending: Subscription | null = null;
      const end = (event: UploadEvent) => {
        subscriber.next(event);
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      this.fileOf(request)
        .then(([file, type]) => {
          if (stopped) return;
          const boundary = `----velmora${crypto.randomUUID().replace(/-/g, '')}`;
          const body = multipartBody(request, file, type, boundary);
          subscriber.next({ type: 'progress', sent: 0, total: body.size });
          const headers = new HttpHeaders({
            ...request.headers,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
          });
          const req = new HttpRequest('POST', request.url, body, { headers, responseType: 'text' });
          sending = this.pinned.handle(req).subscribe({
            next: (event) => {
              if (event.type !== HttpEventType.Response) return;
              subscriber.next({ type: 'progress', sent: body.size, total: body.size });
              end({ type: 'response', status: event.status, body: String(event.body ?? '') });
            },
            error: (err: unknown) => {
              const status = err instanceof HttpErrorResponse ? err.status : 0;
              end({ type: 'error', status, message: 'Upload failed' });
            },
          });
        })
        .catch(() => end({ type: 'error', status: 0, message: 'The file cannot be read' }));
      return () => {
        stopped = true;
        sending?.unsubscribe();
      };
    });
  }

  /** The file's bytes with the type its part is declared with, as the platform's uploaders take it. */
  private async fileOf(request: UploadRequest): Promise<[Blob, string]> {
    const file = request.file;
    if (!isStoredFile(file)) return [file, partMediaType(request.type ?? file.type, request.fileName)];
    const bytes = base64ToBytes(await this.files.readBase64(file.storedPath));
    return [new Blob([bytes as BlobPart]), partMediaType(request.type, request.fileName)];
  }
}
