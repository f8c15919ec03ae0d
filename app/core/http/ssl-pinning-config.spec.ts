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

const [API_HOST, SECOND_HOST] = Object.keys(PINNED_HOSTS);

async function context(over: Partial<PinningBuildContext> = {}): Promise<PinningBuildContext> {
  return {
    appUrl: `https://${API_HOST}:8443/api/v1/rest`,
    platform: platformOf('android'),
    settings: await SettingsStore.load(new MemorySettingsBackend()),
    files: new MemoryFileStore(),
    assetExists: async (path) => path === `assets/certs/${API_HOST}.cer`,
    ...over,
  };
}

describe('buildHttpsPinningConfig', () => {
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
    await expect(buildHttpsPinningConfig(await context({ appUrl }))).rejects.toThrow(text);
  });

  it('stops a build whose certificate file is missing', async () => {
    const ctx = await context({ assetExists: async () => false });
    await expect(buildHttpsPinningConfig(ctx)).rejects.toThrow(
      `[SSL pinning] Brak certyfikatu: assets/certs/${API_HOST}.cer`,
    );
  });

  it('pins the bare host on Android and the https base on iOS, with the common name of the table', async () => {
    const android = await buildHttpsPinningConfig(await context());
    expect(android).toEqual({
      host: API_HOST,
      certificate: `assets/certs/${API_HOST}.cer`,
      commonName: expect.any(String),
      validatesDomainName: false,
      allowInvalidCertificates: false,
      timeout: 180,
      allowLargeResponse: true,
      cachePolicy: 'noCache',
      cookiesEnabled: false,
      useLegacy: true,
    });
    const ios = await buildHttpsPinningConfig(await context({ platform: platformOf('ios') }));
    expect([ios.host, ios.validatesDomainName]).toEqual([`https://${API_HOST}`, true]);
  });

  it('leaves the common name out for the second host', async () => {
    const ctx = await context({
      appUrl: `https://${SECOND_HOST}/api/v1/rest`,
      assetExists: async () => true,
    });
    expect('commonName' in (await buildHttpsPinningConfig(ctx))).toBe(false);
  });

  it('pins a renewed certificate that is recorded and present, and the built-in one once its file is gone', async () => {
    const ctx = await context();
    ctx.settings.setJson(OTA_CERTS_META_KEY, {
      certs: [
        { host: API_HOST, fileName: `${API_HOST}.cer`, downloadedAt: '2026-01-01T00:00:00.000Z', version: 1 },
      ],
    });
    await ctx.files.writeBase64(`ota-certs/${API_HOST}.cer`, 'MIIB');
    expect((await buildHttpsPinningConfig(ctx)).certificate).toBe(`ota-certs/${API_HOST}.cer`);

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
    if (typeof stored === 'string') ctx.settings.setString(OTA_CERTS_META_KEY, stored);
    else if (stored) ctx.settings.setJson(OTA_CERTS_META_KEY, stored);
    await ctx.files.writeText('x.cer', 'MIIB');
    expect(await resolveOtaCertPath(API_HOST, ctx.settings, ctx.files)).toBeNull();
  });
});

describe('readPinningMeta', () => {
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
  class SSLHandshakeException extends Error {}

  it.each([
    ['nothing', null, false],
    ['an HTTP 404', { status: 404, statusText: 'certificate not found' }, false],
    ['a status code above zero', { statusCode: 500, message: 'ssl' }, false],
    ['a status-less failure that names the handshake', { status: 0, message: 'Handshake failed' }, true],
    ['a status-less failure without any marker', { status: 0, message: 'Unknown Error' }, false],
    [
      'a marker in the inner error',
      { status: 0, error: { message: 'Trust anchor for certification path not found' } },
      true,
    ],
    [
      'a marker in the cause',
      { message: 'failed', cause: new Error('javax.net.ssl.SSLPeerUnverifiedException') },
      true,
    ],
    ['the platform exception class', { nativeException: new SSLHandshakeException('boom') }, true],
    ['an iOS description', { nativeException: { localizedDescription: 'NSURLErrorDomain -1202' } }, true],
    ['a rejection text', { rejection: 'kCFStreamErrorDomainSSL' }, true],
    ['a plain text', 'connection reset', false],
  ])('reads %s', (_label, err, expected) => {
    expect(isSslPinningError(err)).toBe(expected);
  });

  it('skips a text that cannot be read', () => {
    const err = {
      status: 0,
      get message(): string {
        throw new Error('no');
      },
      statusText: 'pinning',
    };
    expect(isSslPinningError(err)).toBe(true);
  });
});
