/*
 * Checks how the pinning settings are built and how their inputs are read. A build goes from
 * `appUrl` through the host table to a certificate path, where a renewed certificate that is
 * recorded and present goes before the built-in one. Most build cases start from `context()`,
 * which describes a working Android build, and change one part of it. The remaining groups feed
 * damaged records, mixed metadata and different errors to the readers, which have to answer with
 * nothing, a filtered list or false instead of throwing.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { MemoryFileStore, MemorySettingsBackend, platformOf, SettingsStore } from '../../platform';
import {
  buildHttpsPinningConfig,
  isSslPinningError,
  OTA_CERTS_META_KEY,
  PINNED_HOSTS,
  PinningBuildContext,
  readPinningMeta,
  resolveOtaCertPath,
} from './ssl-pinning-config';

/**
 * Taken by position, so the order of the table matters: the tests expect a common name for the
 * first host and none for the second. The message for a refused host also lists exactly these two,
 * in this order.
 */
const [API_HOST, SECOND_HOST] = Object.keys(PINNED_HOSTS);

/**
 * Each call makes its own settings and file store, so records written by one test do not reach the
 * next. Fields in `over` replace the defaults.
 */
async function context(over: Partial<PinningBuildContext> = {}): Promise<PinningBuildContext> {
  return {
    appUrl: `https://${API_HOST}:8443/api/v1/rest`,
    platform: platformOf('android'),
    settings: await SettingsStore.load(new MemorySettingsBackend()),
    files: new MemoryFileStore(),
    // Only the first host's built-in certificate exists here; a test for another host has to
    // override this.
    assetExists: async (path) => path === `assets/certs/${API_HOST}.cer`,
    ...over,
  };
}

describe('buildHttpsPinningConfig', () => {
  // A missing and an empty `appUrl` give the same message. The refused host is reported in lower
  // case although the address spells it `Evil.Example`.
  it.each([
    [undefined, '[SSL pinning] Brak appUrl w app/config/config.json'],
    ['', '[SSL pinning] Brak appUrl w app/config/config.json'],
    ['not a url', '[SSL pinning] Niepoprawny appUrl w app/config/config.json: not a url'],
    [
      `http://${API_HOST}/api/v1/rest`,
      `[SSL pinning] appUrl musi zaczynac sie od https://, otrzymano: http://${API_HOST}/api/v1/rest`,
    ],
    [
      'https://Evil.Example/api',
      `[SSL pinning] Niedozwolony host: evil.example. Dozwolone: ${API_HOST}, ${SECOND_HOST}`,
    ],
  ])('stops a build whose appUrl is %j', async (appUrl, text) => {
    // A string given to `toThrow` matches as a substring, so the texts above have to occur in the
    // error message word for word.
    await expect(buildHttpsPinningConfig(await context({ appUrl }))).rejects.toThrow(text);
  });

  it('stops a build whose certificate file is missing', async () => {
    // The address is valid and its host allowed, which leaves the missing file as the reason to
    // stop.
    const ctx = await context({ assetExists: async () => false });
    await expect(buildHttpsPinningConfig(ctx)).rejects.toThrow(
      `[SSL pinning] Brak certyfikatu: assets/certs/${API_HOST}.cer`,
    );
  });

  it('pins the bare host on Android and the https base on iOS, both checking host names, with the common name of the table', async () => {
    const android = await buildHttpsPinningConfig(await context());
    // The port 8443 and the path of `appUrl` do not appear in the pinned host. The whole object is
    // compared, so an added or dropped option fails here.
    expect(android).toEqual({
      host: API_HOST,
      certificate: `assets/certs/${API_HOST}.cer`,
      commonName: expect.any(String),
      validatesDomainName: true,
      allowInvalidCertificates: false,
      timeout: 180,
      allowLargeResponse: true,
      cachePolicy: 'noCache',
      cookiesEnabled: false,
      useLegacy: true,
    });
    // iOS gets the scheme in front of the host, again without port or path.
    const ios = await buildHttpsPinningConfig(await context({ platform: platformOf('ios') }));
    expect([ios.host, ios.validatesDomainName]).toEqual([`https://${API_HOST}`, true]);
  });

  it('leaves the common name out for the second host', async () => {
    const ctx = await context({
      appUrl: `https://${SECOND_HOST}/api/v1/rest`,
      // The default knows just the first host's file, so without this the build would stop at the
      // missing certificate.
      assetExists: async () => true,
    });
    // Looks for the key itself, because a `commonName` present but undefined would not count as
    // left out.
    expect('commonName' in (await buildHttpsPinningConfig(ctx))).toBe(false);
  });

  it('pins a renewed certificate that is recorded and present, and the built-in one once its file is gone', async () => {
    const ctx = await context();
    ctx.settings.setJson(OTA_CERTS_META_KEY, {
      certs: [
        { host: API_HOST, fileName: `${API_HOST}.cer`, downloadedAt: '2026-01-01T00:00:00.000Z', version: 1 },
      ],
    });
    // The record alone is not enough; the renewed path is chosen once this file exists as well.
    await ctx.files.writeBase64(`ota-certs/${API_HOST}.cer`, 'MIIB');
    expect((await buildHttpsPinningConfig(ctx)).certificate).toBe(`ota-certs/${API_HOST}.cer`);

    // The record stays in the settings, so the return to the built-in certificate depends on the
    // file check.
    await ctx.files.delete(`ota-certs/${API_HOST}.cer`);
    expect((await buildHttpsPinningConfig(ctx)).certificate).toBe(`assets/certs/${API_HOST}.cer`);
  });
});

describe('resolveOtaCertPath', () => {
  it.each([
    ['nothing stored', null],
    ['text that does not parse', '{not json'],
    ['a record of another host', { certs: [{ host: SECOND_HOST, fileName: 'x.cer' }] }],
    ['a file name that leaves the folder', { certs: [{ host: API_HOST, fileName: '../x.cer' }] }],
  ])('finds nothing with %s', async (_label, stored) => {
    const ctx = await context();
    // Text is stored raw so that the broken JSON reaches the reader; objects go through the JSON
    // setter, and null stores nothing.
    if (typeof stored === 'string') ctx.settings.setString(OTA_CERTS_META_KEY, stored);
    else if (stored) ctx.settings.setJson(OTA_CERTS_META_KEY, stored);
    // Puts a file where `../x.cer` would lead from the `ota-certs` folder, so that case is about
    // refusing the name and not about an absent target.
    await ctx.files.writeText('x.cer', 'MIIB');
    expect(await resolveOtaCertPath(API_HOST, ctx.settings, ctx.files)).toBeNull();
  });
});

describe('readPinningMeta', () => {
  // Of the three records one survives: its host is lower-cased and its extra `daysLeft` dropped.
  // The one with the date "soon" and the null entry are left out without spoiling the rest.
  it('keeps the well-formed records and reads anything else as none', () => {
    expect(readPinningMeta(null)).toEqual({ certificates: [] });
    expect(readPinningMeta({ certificates: 'x' })).toEqual({ certificates: [] });
    expect(
      readPinningMeta({
        generatedAt: 'x',
        certificates: [
          { host: 'A.example', expiresAt: '2026-08-21T08:06:42.000Z', daysLeft: 3 },
          { host: 'b.example', expiresAt: 'soon' },
          null,
        ],
      }),
    ).toEqual({ certificates: [{ host: 'a.example', expiresAt: '2026-08-21T08:06:42.000Z' }] });
  });
});

describe('isSslPinningError', () => {
  // Shapes an error as a failure without an HTTP answer: status 0, with the client's code and
  // message in the body.
  const failure = (code: string, message: string, url = 'https://localhost/api/v1/rest/concert') =>
    new HttpErrorResponse({ error: { code, message }, status: 0, statusText: 'Unknown Error', url });

  // The code decides, not the wording: texts that mention SSL, certificates or a handshake stay
  // false without `PINNING`. An HTTP status such as 404 or 500 outweighs even that code, since the
  // server did answer.
  it.each([
    ['nothing', null, false],
    [
      'the client refusing the pin',
      failure('PINNING', 'the server certificate does not match the pin'),
      true,
    ],
    ['a plugin rejection with the refusal code', { code: 'PINNING', message: 'x' }, true],
    ['a reset line', failure('NETWORK', 'Network failure (SocketException: Connection reset)'), false],
    ['a refused connection', failure('NETWORK', 'Network failure (ConnectException)'), false],
    [
      'a TLS alert after the handshake',
      failure('NETWORK', 'SSLException: SSL peer shut down incorrectly'),
      false,
    ],
    ['a time-out', failure('TIMEOUT', 'Request timed out'), false],
    ['a failure without any code', new HttpErrorResponse({ status: 0, url: 'https://x/cert' }), false],
    ['an HTTP 404', new HttpErrorResponse({ status: 404, error: { code: 'PINNING' } }), false],
    ['an HTTP 500', { statusCode: 500, code: 'PINNING' }, false],
    ['a text that names every marker', 'ssl certificate trust handshake pinning -1202', false],
    ['an error of the platform class names', new Error('javax.net.ssl.SSLHandshakeException'), false],
  ])('reads %s', (_label, err, expected) => {
    // The inputs range from null and a bare string to plain objects and error instances, so the
    // function has to accept any value without throwing.
    expect(isSslPinningError(err)).toBe(expected);
  });
});
