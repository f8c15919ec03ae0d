import { FileTransfer } from '@capacitor/file-transfer';
import { Observable } from 'rxjs';
import type { FileStorePort } from './file-store';
import { isStoredFile, UploadEvent, UploadPort, UploadRequest, XhrUploader } from './upload.port';

interface TransferFailure {
  data?: { httpStatus?: number; body?: string };
  message?: string;
}

/**
 * Native adapter: the system's transfer service reads the copy from disk, so a large file never
 * passes through the web view. Bytes held in memory go through the web view's request instead.
 */
export class FileTransferUploader implements UploadPort {
  private readonly inMemory: XhrUploader;

  constructor(private readonly files: FileStorePort) {
    this.inMemory = new XhrUploader(files);
  }

  upload(request: UploadRequest): Observable<UploadEvent> {
    const file = request.file;
    if (!isStoredFile(file)) return this.inMemory.upload(request);
    return new Observable<UploadEvent>((subscriber) => {
      let stopped = false;
      const end = (event: UploadEvent) => {
        if (stopped) return;
        subscriber.next(event);
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      this.files
        .uri(file.storedPath)
        .then((path) =>
          FileTransfer.uploadFile({
            url: request.url,
            path,
            method: 'POST',
            fileKey: request.field,
            mimeType: request.type,
            headers: request.headers,
            // The plugin sends these as the multipart's text fields.
            params: Object.fromEntries(request.parts ?? []),
          }),
        )
        .then((result) => {
          const status = Number(result.responseCode);
          end(
            status >= 200 && status < 300
              ? { type: 'response', status, body: result.response ?? '' }
              : { type: 'error', status, message: 'Upload failed' },
          );
        })
        .catch((err: TransferFailure) =>
          end({
            type: 'error',
            status: err?.data?.httpStatus ?? 0,
            message: err?.message || 'Upload failed',
          }),
        );
      return () => (stopped = true);
    });
  }
}
