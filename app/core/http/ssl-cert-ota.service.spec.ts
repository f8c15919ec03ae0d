/*
 * Runs the certificate renewal against in-memory files and settings, canned server replies and a
 * client that records its pins. The certificates are issued at run time, so the chain and
 * host-name checks work on parsable data instead of being mocked. A test calls `setUp` first,
 * because that replaces the shared collaborators, and then serves replies on the new `server`.
 * Served bytes pass through the fake download into the file store, where the service reads and
 * checks them. The outcome is read back from the stored file, the settings record, the request log
 * and the list of pins.
 */
import { TestBed } from '@angular/core/testing';
import {
  APP_CONTROL,
  FILE_STORE,
  MemoryFileStore,
  MemorySettingsBackend,
  PinnedHttpBackend,
  PLATFORM,
  platformOf,
  RepinRequest,
  SettingsStore,
} from '../../platform';
import {
  PLAIN_HTTP,
  PlainHttpPort,
  PlainHttpReply,
  ReplyTooLargeError,
} from '../../platform/plain-http.port';
import { APP_ASSET_READER, CA_BUNDLE } from './cert-files';
import { OTA_CERT_VALID_KEY, OTA_CERTS_META_KEY, PINNING_META } from './ssl-pinning-config';
import { SslPinningFallbackService } from './ssl-pinning-fallback.service';
import { CERT_ASSET_SERVER, SslCertOtaService } from './ssl-cert-ota.service';
import { Issued, makeCa, makeLeaf, toBase64 } from './testing/test-pki';

const SERVER = 'https://assets.test';
/**
 * Must equal the address the service builds from server, folder and file name; a differing URL
 * would get the default 404 reply.
 */
const HOST_URL = `${SERVER}/halvio/certs/localhost.cer`;
const CDN_URL = `${SERVER}/halvio/certs/ca/inter.der`;
const DAY = 86_400_000;

interface Served {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
}

/** An asset server made of canned replies; downloads land in the file store like the real one. */
class FakeAssetServer implements PlainHttpPort {
  /**
   * Keyed by the exact URL. GET and DOWNLOAD share one entry, and serving a URL again replaces its
   * reply, which lets a test change the server between two renewals.
   */
  replies = new Map<string, Served>();
  calls: string[] = [];
  constructor(private readonly files: MemoryFileStore) {}

  serve(url: string, reply: Served): void {
    this.replies.set(url, reply);
  }
  private reply(url: string): Served {
    // An address without a reply answers 404, so a test that leaves out `CDN_URL` runs the path
    // where the intermediate is skipped.
    return this.replies.get(url) ?? { status: 404, headers: { 'content-type': 'application/json' } };
  }
  async get(url: string): Promise<PlainHttpReply> {
    this.calls.push(`GET ${url}`);
    const r = this.reply(url);
    return { status: r.status, headers: r.headers ?? {} };
  }
  /** The size limit each download was given. */
  caps: (number | undefined)[] = [];
  async download(url: string, path: string, _timeout: number, maxBytes?: number): Promise<PlainHttpReply> {
    this.calls.push(`DOWNLOAD ${url}`);
    this.caps.push(maxBytes);
    const r = this.reply(url);
    // As the real port: a body past the limit is refused before anything is kept.
    if (maxBytes !== undefined && (r.body?.length ?? 0) > maxBytes)
      throw new ReplyTooLargeError(url, maxBytes);
    // A refused download writes no file, so the service has to judge the status before it reads
    // the temporary path.
    if (r.status >= 200 && r.status < 300)
      await this.files.writeBase64(path, toBase64(r.body ?? new Uint8Array()));
    return { status: r.status, headers: r.headers ?? {} };
  }
  downloads(url: string): number {
    return this.calls.filter((c) => c === `DOWNLOAD ${url}`).length;
  }
}

class FakePinnedClient extends PinnedHttpBackend {
  /**
   * Starts at the built-in certificate and moves on only when a re-pin is accepted.
   */
  pin: { certificate: string } | RepinRequest = { certificate: 'assets/certs/localhost.cer' };
  repins: RepinRequest[] = [];
  failRepin = false;
  /**
   * The service needs just `repin`; a request sent through this client would fail the test.
   */
  handle(): never {
    throw new Error('not used');
  }
  async repin(request: RepinRequest): Promise<void> {
    // Throws before recording, so `repins` holds accepted pins only.
    if (this.failRepin) throw new Error('refused');
    this.repins.push(request);
    this.pin = request;
  }
  currentPin() {
    return this.pin as RepinRequest;
  }
}

const certReply = (body: Uint8Array): Served => ({
  status: 200,
  headers: { 'Content-Type': 'application/pkix-cert' },
  body,
});

describe('SslCertOtaService', () => {
  // `good` and `builtInLeaf` differ in bytes but both name localhost. `wrongHost` has the same
  // issuer, so its DNS name is what makes it fail.
  let root: Issued;
  let intermediate: Issued;
  let builtInLeaf: Issued;
  let good: Issued;
  let wrongHost: Issued;

  let files: MemoryFileStore;
  let settings: SettingsStore;
  let server: FakeAssetServer;
  let pinned: FakePinnedClient;
  let assets: Map<string, Uint8Array>;
  let restart: ReturnType<typeof vi.fn>;
  let onPinnedRequestSuccess: ReturnType<typeof vi.fn>;

  // Issued once for the whole suite; the tests only read these certificates, while everything they
  // change is made anew in `setUp`.
  beforeAll(async () => {
    root = await makeCa('Demo Root');
    intermediate = await makeCa('Demo Intermediate', root);
    builtInLeaf = await makeLeaf(intermediate, { dnsNames: ['localhost'] });
    good = await makeLeaf(intermediate, { dnsNames: ['localhost'] });
    wrongHost = await makeLeaf(intermediate, { dnsNames: ['wrong.example.org'] });
  });

  // Builds a fresh service with its collaborators. The default of 20 days lies inside the renewal
  // window, but matters to `checkAndRenew` alone: the emergency path and a direct download do not
  // look at the expiry date.
  async function setUp(
    options: { daysLeft?: number; platform?: 'android' | 'ios'; builtInIntermediate?: boolean } = {},
  ) {
    // The expiry date below gets one extra hour because `renewalDue` rounds down to whole days.
    // With `daysLeft` 31, the few milliseconds until the check would otherwise leave 30 whole days
    // and start a renewal; with the hour it stays at 31.
    const { daysLeft = 20, platform = 'android', builtInIntermediate = true } = options;
    files = new MemoryFileStore();
    settings = await SettingsStore.load(new MemorySettingsBackend());
    server = new FakeAssetServer(files);
    pinned = new FakePinnedClient();
    assets = new Map([
      ['assets/certs/ca/root.der', root.der],
      ['assets/certs/localhost.cer', builtInLeaf.der],
    ]);
    // Without this entry the manifest still lists `inter.der`, but the reader returns null and the
    // service drops it from the chain.
    if (builtInIntermediate) assets.set('assets/certs/ca/inter.der', intermediate.der);
    restart = vi.fn();
    onPinnedRequestSuccess = vi.fn();
    // The service takes its dependencies when it is constructed, so the old injector has to go
    // before new values can reach it.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsStore, useValue: settings },
        { provide: FILE_STORE, useValue: files },
        { provide: PLAIN_HTTP, useValue: server },
        { provide: APP_ASSET_READER, useValue: { read: async (p: string) => assets.get(p) ?? null } },
        {
          provide: CA_BUNDLE,
          useValue: { roots: [{ file: 'root.der' }], intermediates: [{ file: 'inter.der' }] },
        },
        {
          provide: PINNING_META,
          useValue: {
            certificates: [
              {
                host: 'localhost',
                expiresAt: new Date(Date.now() + daysLeft * DAY + 3600_000).toISOString(),
              },
            ],
          },
        },
        { provide: PLATFORM, useValue: platformOf(platform) },
        { provide: PinnedHttpBackend, useValue: pinned },
        { provide: APP_CONTROL, useValue: { restart, exit: vi.fn() } },
        { provide: SslPinningFallbackService, useValue: { onPinnedRequestSuccess } },
        { provide: CERT_ASSET_SERVER, useValue: SERVER },
      ],
    });
    return TestBed.inject(SslCertOtaService);
  }

  // The stored certificate as base64, or null when there is no file, so one comparison covers both
  // content and absence.
  const stored = async () =>
    (await files.exists('ota-certs/localhost.cer'))
      ? await files.readBase64('ota-certs/localhost.cer')
      : null;
  const meta = () =>
    settings.getJson<{ certs: { host: string; version: number; fileName: string }[] }>(OTA_CERTS_META_KEY);
  // Temporary names contain a random UUID, so they are found by their suffix.
  const leftovers = () => [...files.files.keys()].filter((p) => p.endsWith('.tmp'));

  describe('regular renewal', () => {
    it('fetches nothing with 31 whole days left', async () => {
      const ota = await setUp({ daysLeft: 31 });
      // A usable certificate is on offer, so the empty request log shows that the date check alone
      // held the renewal back.
      server.serve(HOST_URL, certReply(good.der));
      await ota.checkAndRenew();
      expect(server.calls).toEqual([]);
    });

    // The limit is inclusive: 30 days and an hour round down to 30, and 30 <= 30 is due.
    it('with 30 days left stores the verified certificate, records version 1, and keeps the running pin', async () => {
      const ota = await setUp({ daysLeft: 30 });
      server.serve(HOST_URL, certReply(good.der));
      server.serve(CDN_URL, certReply(intermediate.der));
      await ota.checkAndRenew();
      expect(await stored()).toBe(toBase64(good.der));
      expect(settings.getBoolean(OTA_CERT_VALID_KEY)).toBe(true);
      // With no earlier record the version counts from 0, which gives 1.
      expect(meta()?.certs).toEqual([
        { host: 'localhost', fileName: 'localhost.cer', downloadedAt: expect.any(String), version: 1 },
      ]);
      // The fetched intermediate stays in the folder after the renewal; the clean-up removes just
      // the temporary leaf file.
      expect(await files.exists('ota-certs/cdn-inter.der')).toBe(true);
      // the certificate and the intermediate are both read under the size cap
      expect(server.caps).toEqual([50_000, 50_000]);
      expect(leftovers()).toEqual([]);
      // The regular renewal ends once the file is stored and recorded; pinning at once belongs to
      // the emergency path.
      expect(pinned.repins).toEqual([]);
      expect(restart).not.toHaveBeenCalled();
    });

    // `checkAndRenew` swallows its failures, so the stored file is the evidence that it worked. No
    // intermediate is served here, and the built-in one completes the chain.
    it('also renews after the built-in certificate has expired', async () => {
      const ota = await setUp({ daysLeft: -5 });
      server.serve(HOST_URL, certReply(good.der));
      await ota.checkAndRenew();
      expect(await stored()).toBe(toBase64(good.der));
    });
  });

  describe('download checks', () => {
    it.each([
      ['a 404', { status: 404, headers: { 'content-type': 'application/json' } }],
      ['text/html with a charset', { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } }],
      ['text/plain', { status: 200, headers: { 'content-type': 'TEXT/PLAIN' } }],
    ])('after %s makes no second download and stores nothing', async (_name, reply) => {
      const ota = await setUp();
      // The body is a valid certificate in all three cases, so the refusal can come only from the
      // status or the content type. The upper-case TEXT/PLAIN also needs the type to be
      // lower-cased before it is compared.
      server.serve(HOST_URL, { ...reply, body: good.der });
      await expect(ota.downloadAndStoreCert('localhost')).rejects.toThrow();
      // The first GET is judged before the download starts, so nothing reaches the file store.
      expect(server.downloads(HOST_URL)).toBe(0);
      expect(await stored()).toBeNull();
      expect(settings.has(OTA_CERT_VALID_KEY)).toBe(false);
    });

    it('refuses a host outside the pinned-host table without asking the server', async () => {
      const ota = await setUp();
      // The host table is consulted before an address is built, hence the empty request log below.
      await expect(ota.downloadAndStoreCert('evil.example.org')).rejects.toThrow(/not a pinned host/);
      expect(server.calls).toEqual([]);
    });

    // Filler that begins with 0x30, the first byte the service demands, but does not parse as a
    // certificate. It passes the cheap checks and fails in the chain check.
    const derLike = (size: number, first = 0x30) => {
      const bytes = new Uint8Array(size).fill(0x41);
      bytes[0] = first;
      return bytes;
    };

    // Both size limits are inclusive: 100 and 50,000 bytes get as far as the chain check. 99 bytes
    // are downloaded and then refused by the service, while 50,001 are refused by the download
    // itself.
    it.each([
      [99, /implausible size/],
      [100, /failed its check/],
      [50_000, /failed its check/],
      // refused while downloading, before anything is read as a certificate
      [50_001, /larger than 50000 bytes/],
    ])('a file of %i bytes ends with %s', async (size, failure) => {
      const ota = await setUp();
      server.serve(HOST_URL, certReply(derLike(size)));
      // The spy still calls the real method, so it counts the calls without changing the result.
      const verify = vi.spyOn(ota, 'verifyCertificateChain');
      await expect(ota.downloadAndStoreCert('localhost')).rejects.toThrow(failure);
      // The expected count is derived from the expected message: "failed its check" means the
      // chain check ran once, and the other two messages come from earlier steps.
      expect(verify).toHaveBeenCalledTimes(String(failure).includes('check') ? 1 : 0);
      expect(server.caps[0]).toBe(50_000);
      expect(await stored()).toBeNull();
      expect(leftovers()).toEqual([]);
    });

    it('rejects an HTML page served as a certificate before fetching intermediates', async () => {
      const ota = await setUp();
      // 15 characters of markup and 200 spaces make 215 bytes, a plausible size under a
      // certificate content type, so the first byte is what gives the page away.
      server.serve(HOST_URL, certReply(new TextEncoder().encode('<!doctype html>' + ' '.repeat(200))));
      await expect(ota.downloadAndStoreCert('localhost')).rejects.toThrow(/not DER/);
      expect(server.calls.some((c) => c.includes('/ca/'))).toBe(false);
      expect(leftovers()).toEqual([]);
    });

    it('verifies with a built-in intermediate when none can be fetched', async () => {
      const ota = await setUp();
      // `CDN_URL` is left unserved: its 404 is skipped without failing the renewal.
      server.serve(HOST_URL, certReply(good.der));
      await ota.downloadAndStoreCert('localhost');
      expect(await stored()).toBe(toBase64(good.der));
    });

    it('verifies with a fetched intermediate when the app has none built in', async () => {
      const ota = await setUp({ builtInIntermediate: false });
      server.serve(HOST_URL, certReply(good.der));
      // With no intermediate from either source there is no path from the leaf to the root. The
      // same leaf passes below once the server offers the intermediate.
      await expect(ota.downloadAndStoreCert('localhost')).rejects.toThrow(/failed its check/);
      server.serve(CDN_URL, certReply(intermediate.der));
      await ota.downloadAndStoreCert('localhost');
      expect(await stored()).toBe(toBase64(good.der));
    });

    it('keeps the earlier certificate, its record and the flag when a later one fails, then counts on to version 2', async () => {
      const ota = await setUp();
      server.serve(HOST_URL, certReply(good.der));
      await ota.downloadAndStoreCert('localhost');
      // Holds the download time as well, so the later comparison would also notice a record
      // rewritten with the same version.
      const firstMeta = meta();

      server.serve(HOST_URL, certReply(wrongHost.der));
      // The final file, the record and the flag are written after the check passes, so a rejected
      // download leaves the earlier set whole.
      await expect(ota.downloadAndStoreCert('localhost')).rejects.toThrow(/does not name localhost/);
      expect(await stored()).toBe(toBase64(good.der));
      expect(meta()).toEqual(firstMeta);
      expect(settings.getBoolean(OTA_CERT_VALID_KEY)).toBe(true);

      // A new leaf has different bytes, which makes the replacement visible in the stored file.
      const next = await makeLeaf(intermediate, { dnsNames: ['localhost'] });
      server.serve(HOST_URL, certReply(next.der));
      await ota.downloadAndStoreCert('localhost');
      expect(await stored()).toBe(toBase64(next.der));
      expect(meta()?.certs.map((c) => c.version)).toEqual([2]);
    });

    it("keeps other hosts' records when recording one", async () => {
      const ota = await setUp();
      settings.setJson(OTA_CERTS_META_KEY, {
        certs: [
          {
            host: 'other.test',
            fileName: 'other.test.cer',
            downloadedAt: '2025-01-01T00:00:00.000Z',
            version: 4,
          },
        ],
      });
      // The first call appends localhost with version 1 and the second replaces that record with
      // version 2. The other host keeps its version and its place in the list.
      ota.saveCertMeta('localhost', 'localhost.cer');
      ota.saveCertMeta('localhost', 'localhost.cer');
      expect(meta()?.certs.map((c) => [c.host, c.version])).toEqual([
        ['other.test', 4],
        ['localhost', 2],
      ]);
    });
  });

  describe('emergency renewal', () => {
    // The host form depends on the platform: the bare name on Android, the https base on iOS.
    it.each([
      ['android', 'localhost'],
      ['ios', 'https://localhost'],
    ] as const)(
      'on %s stores, re-pins for the next request, reports the pinned success and keeps running',
      async (platform, host) => {
        const ota = await setUp({ platform });
        server.serve(HOST_URL, certReply(good.der));
        expect(await ota.emergencyRenew()).toBe(true);
        // The pin refers to the stored file by path, and host-name validation stays on for a
        // renewed certificate too.
        expect(pinned.repins).toEqual([
          {
            host,
            certificatePath: 'ota-certs/localhost.cer',
            commonName: 'localhost',
            validatesDomainName: true,
            allowInvalidCertificates: false,
          },
        ]);
        // Reported after the client has accepted the pin, and once per renewal.
        expect(onPinnedRequestSuccess).toHaveBeenCalledTimes(1);
        // Waits in real time, so that a restart put on a short timer would be seen as well.
        await new Promise((r) => setTimeout(r, 1200));
        expect(restart).not.toHaveBeenCalled();
      },
    );

    it('re-pins at every renewal, also twice within a day', async () => {
      const ota = await setUp();
      // Serves the built-in leaf as a first valid certificate for localhost, so two successful
      // renewals with different bytes follow each other.
      server.serve(HOST_URL, certReply(builtInLeaf.der));
      expect(await ota.emergencyRenew()).toBe(true);
      server.serve(HOST_URL, certReply(good.der));
      expect(await ota.emergencyRenew()).toBe(true);
      // Both pins name the same path, so the number of calls is what shows that the second one was
      // not left out.
      expect(pinned.repins).toHaveLength(2);
      expect(restart).not.toHaveBeenCalled();
    });

    // Each case changes the server after `setUp` has created it. They fail at the status, at the
    // host-name check and at the first request, and all have to end as false instead of a
    // rejection.
    it.each([
      ['the asset server fails', (s: FakeAssetServer) => s.serve(HOST_URL, { status: 503 })],
      [
        'the certificate names another host',
        (s: FakeAssetServer) => s.serve(HOST_URL, certReply(wrongHost.der)),
      ],
      [
        'the request itself throws',
        (s: FakeAssetServer) => (s.get = () => Promise.reject(new TypeError('Failed to fetch'))),
      ],
    ])('answers false without re-pinning when %s', async (_name, arrange) => {
      const ota = await setUp();
      arrange(server);
      expect(await ota.emergencyRenew()).toBe(false);
      expect(pinned.repins).toEqual([]);
      expect(onPinnedRequestSuccess).not.toHaveBeenCalled();
    });

    it('answers false and does not restart when the client refuses the new pin', async () => {
      const ota = await setUp();
      server.serve(HOST_URL, certReply(good.der));
      // The download is still checked and stored; the renewal counts as failed because the running
      // client did not take the pin.
      pinned.failRepin = true;
      expect(await ota.emergencyRenew()).toBe(false);
      expect(onPinnedRequestSuccess).not.toHaveBeenCalled();
      await new Promise((r) => setTimeout(r, 1200));
      expect(restart).not.toHaveBeenCalled();
    });
  });

  // The lookup needs both halves, so a record whose file has gone must not lead to a pin on a
  // missing path.
  it('finds a stored certificate only while its record and its file are both there', async () => {
    const ota = await setUp();
    expect(await ota.getOtaCertPath('localhost')).toBeNull();
    server.serve(HOST_URL, certReply(good.der));
    await ota.downloadAndStoreCert('localhost');
    expect(await ota.getOtaCertPath('localhost')).toBe('ota-certs/localhost.cer');
    // Removes the file but leaves the record in the settings.
    await files.delete('ota-certs/localhost.cer');
    expect(await ota.getOtaCertPath('localhost')).toBeNull();
  });
});
