import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Observable } from 'rxjs';
import type { FileStorePort } from './file-store';
import { partMediaType } from './media-type';
import { isStoredFile, UploadEvent, UploadPort, UploadRequest, XhrUploader } from './upload.port';

interface TransferFailure {
  data?: { httpStatus?: number; body?: string };
  message?: string;
}

/** A name the file part may carry as it stands: one plain segment. */
const SENDABLE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;
const lastSegment = (path: string) => path.split('/').pop() ?? path;
let staged = 0;

/**
 * Native adapter: the system's transfer service reads the copy from disk, so a large file never
 * passes through the web view. Bytes held in memory go through the web view's request instead.
 */
export class FileTransferUploader implements UploadPort {
  private readonly inMemory: XhrUploader;

  constructor(
    private readonly files: FileStorePort,
    private readonly transfer: Pick<FileTransferPlugin, 'uploadFile'> = FileTransfer,
    private readonly fs: Pick<FilesystemPlugin, 'copy' | 'rmdir'> = Filesystem,
  ) {
    this.inMemory = new XhrUploader(files);
  }

  upload(request: UploadRequest): Observable<UploadEvent> {
    const file = request.file;
    if (!isStoredFile(file)) return this.inMemory.upload(request);
    return new Observable<UploadEvent>((subscriber) => {
      let stopped = false;
      let cleanUp = async () => undefined as void;
      const end = (event: UploadEvent) => {
        void cleanUp();
        if (stopped) return;
        subscriber.next(event);
        subscriber.next({ type: 'complete' });
        subscriber.complete();
      };
      this.files
        .uri(file.storedPath)
        .then((path) => this.named(path, request.fileName))
        .then((sendable) => {
          cleanUp = sendable.cleanUp;
          return this.transfer.uploadFile({
            url: request.url,
            path: sendable.path,
            method: 'POST',
            fileKey: request.field,
            mimeType: partMediaType(request.type, request.fileName),
            headers: request.headers,
            // The plugin sends these as the multipart's text fields.
            params: Object.fromEntries([...(request.parts ?? []), ...(request.trailingParts ?? [])]),
          });
        })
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

  /**
   * The plugin names the file part by its path: a file whose part must carry another name is sent
   * from a copy of that name in the cache, removed after the upload. Without it the copy's own name.
   */
  private async named(
    path: string,
    fileName: string,
  ): Promise<{ path: string; cleanUp: () => Promise<void> }> {
    const asItIs = { path, cleanUp: async () => undefined };
    if (!SENDABLE_NAME.test(fileName) || lastSegment(path) === fileName) return asItIs;
    const folder = `uploads/${Date.now()}-${++staged}`;
    try {
      const { uri } = await this.fs.copy({
        from: path,
        to: `${folder}/${fileName}`,
        toDirectory: Directory.Cache,
      });
      const cleanUp = () =>
        this.fs.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      return { path: uri, cleanUp };
    } catch {
      return asItIs;
    }
  }
}
