/*
 * Tests which way an upload takes by its host, and what the pinned way sends and reports. A real
 * pinned backend is built on a fake native plugin, so the assertions see the request as the plugin
 * gets it, with the multipart body in base64. Uploads to other hosts land in a recording uploader
 * instead. Each test calls create first, then adjusts the fakes and collects the whole event
 * stream into an array.
 */
import { FetchBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, toArray } from 'rxjs';
import { FILE_STORE, MemoryFileStore } from './file-store';
import { NativePinnedHttpBackend, PINNED_HTTP_PLUGIN } from './native-pinned-http';
import { NativeHttpRequest, NativeHttpResponse } from './native-plugins';
import { HTTPS_PINNING_CONFIG, PINNED_HOST_CERTIFICATES } from './pinned-http';
import { PinnedHostUploader } from './upload-pinned';
import { UploadEvent, UploadPort, UploadRequest } from './upload.port';

const PIN = btoa('MIIB-pin');
const API = 'https://api.velmora.pl/api/v1/rest/forms/upload-file/7';

class FakePlugin {
  readonly requests: NativeHttpRequest[] = [];
  /**
   * An Error set here is thrown, anything else is returned. Response bodies are base64, so tests
   * wrap their text in btoa and expect it decoded in the events.
   */
  reply: NativeHttpResponse | Error = { status: 200, headers: {}, body: btoa('{"data":{"id":5}}'), url: '' };
  async setPins(): Promise<void> {}
  async request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(options);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

describe('PinnedHostUploader', () => {
  let plugin: FakePlugin;
  let files: MemoryFileStore;
  let others: { requests: UploadRequest[] } & UploadPort;

  // Replaces the plugin, the file store and the recording uploader, so a test must call it before
  // it stores files or sets a reply.
  function create(): PinnedHostUploader {
    plugin = new FakePlugin();
    files = new MemoryFileStore();
    void files.writeBase64('pin.cer', PIN);
    others = {
      requests: [],
      upload(request: UploadRequest) {
        this.requests.push(request);
        return of<UploadEvent[]>({ type: 'response', status: 201, body: 'elsewhere' }, { type: 'complete' });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PINNED_HTTP_PLUGIN, useValue: plugin },
        { provide: FILE_STORE, useValue: files },
        { provide: FetchBackend, useValue: { handle: () => of() } },
        {
          provide: PINNED_HOST_CERTIFICATES,
          useValue: [{ host: 'api.velmora.pl', certificate: 'pin.cer', validatesDomainName: true }],
        },
        { provide: HTTPS_PINNING_CONFIG, useValue: { timeout: 180 } },
      ],
    });
    // Built inside the injection context so that its dependencies resolve to the providers above.
    // It shares one file store with the uploader, holding both the pin and the files to upload.
    const pinned = TestBed.runInInjectionContext(() => new NativePinnedHttpBackend());
    return new PinnedHostUploader(others, pinned, files, (host) => host === 'api.velmora.pl');
  }

  const bytesOf = (b64: string | undefined) => Uint8Array.from(atob(b64 ?? ''), (c) => c.charCodeAt(0));
  // Maps every byte to one character, so binary bodies can be compared as strings; decoding as
  // UTF-8 would garble bytes such as 0xff.
  const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);
  // The extra fields are spread last and so override the defaults. The quotes in the file name
  // exercise the escaping, and its .jpg ending decides the type when nothing else declares one.
  const base = (file: UploadRequest['file'], extra: Partial<UploadRequest> = {}): UploadRequest => ({
    url: API,
    file,
    fileName: 'skan "dowodu".jpg',
    field: 'file',
    parts: [['formId', '7']],
    trailingParts: [['consent', 'tak']],
    headers: { 'x-tessel-key': 'k' },
    ...extra,
  });

  it('sends an upload to a pinned host through the pinned client, the file byte for byte with its type', async () => {
    const uploader = create();
    // Holds a zero byte, a CR LF pair and values above 0x7f, which would not survive being handled
    // as text.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x80, 0xff, 0xd9]);
    await files.writeBase64('uploads/1.jpg', btoa(latin1(photo)));

    const events = await lastValueFrom(
      uploader.upload(base({ storedPath: 'uploads/1.jpg' }, { type: 'image/jpeg' })).pipe(toArray()),
    );

    // The first progress event reports 0 bytes sent; the second reports the full size once the
    // response has arrived.
    expect(events.map((e) => e.type)).toEqual(['progress', 'progress', 'response', 'complete']);
    expect(events[2]).toEqual({ type: 'response', status: 200, body: '{"data":{"id":5}}' });
    const [sent] = plugin.requests;
    expect([sent.url, sent.method, sent.headers['x-tessel-key']]).toEqual([API, 'POST', 'k']);
    // The boundary is random for each upload, so it is read back from the header before the
    // expected body is put together.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers['Content-Type'])?.[1];
    expect(boundary).toBeTruthy();
    const body = bytesOf(sent.body);
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="formId"\r\n\r\n7\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="skan %22dowodu%22.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    const tail = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="consent"\r\n\r\ntak\r\n--${boundary}--\r\n`;
    expect(latin1(body)).toBe(head + latin1(photo) + tail);
    expect(others.requests).toEqual([]);
  });

  // The order of precedence: the request's type, then the Blob's own, then the file name. A Blob
  // made without a type has an empty string there, not undefined, so the name has to settle it.
  it.each([
    ['a Blob of its own type', new Blob(['%PDF'], { type: 'application/pdf' }), undefined, 'application/pdf'],
    ['a declared type over the Blob', new Blob(['x'], { type: 'text/plain' }), 'image/png', 'image/png'],
    ['a Blob without type, by its name', new Blob(['x']), undefined, 'image/jpeg'],
  ])('declares %s', async (_label, file, type, expected) => {
    const uploader = create();
    await lastValueFrom(uploader.upload(base(file, type ? { type } : {})).pipe(toArray()));
    expect(latin1(bytesOf(plugin.requests[0].body))).toContain(`Content-Type: ${expected}\r\n\r\n`);
  });

  // An HTTP failure keeps its status, while a request that got no response is reported with status
  // 0.
  it.each([
    ['an HTTP 413', { status: 413, headers: {}, body: btoa('too big'), url: '' }, 413],
    ['a refused pin', Object.assign(new Error('no'), { code: 'PINNING' }), 0],
    ['a dropped line', Object.assign(new Error('no'), { code: 'NETWORK' }), 0],
  ])('reports %s as a failed upload', async (_label, reply, status) => {
    const uploader = create();
    plugin.reply = reply as NativeHttpResponse | Error;
    const events = await lastValueFrom(uploader.upload(base(new Blob(['x']))).pipe(toArray()));
    // Only the last two events are compared, because the progress event for 0 bytes comes before
    // them.
    expect(events.slice(-2)).toEqual([
      { type: 'error', status, message: 'Upload failed' },
      { type: 'complete' },
    ]);
  });

  it('leaves uploads to other hosts to the platform uploader', async () => {
    const uploader = create();
    const request = base(new Blob(['x']), { url: 'https://upload.example.org/files' });
    const events = await lastValueFrom(uploader.upload(request).pipe(toArray()));
    expect(events[0]).toEqual({ type: 'response', status: 201, body: 'elsewhere' });
    expect(others.requests).toEqual([request]);
    expect(plugin.requests).toEqual([]);
  });

  it('says so when the stored copy cannot be read', async () => {
    const uploader = create();
    const events = await lastValueFrom(
      uploader.upload(base({ storedPath: 'uploads/gone.jpg' })).pipe(toArray()),
    );
    // Reading fails before a body exists, so there is no progress event, and the message differs
    // from that of a failed transfer.
    expect(events).toEqual([
      { type: 'error', status: 0, message: 'The file cannot be read' },
      { type: 'complete' },
    ]);
  });
});
