/*
 * Exercises the server itself rather than its content: the key check, static files, scripted
 * faults, cross-origin headers and behaviour under broken requests. Ordinary calls use `api`, and
 * requests whose path must arrive exactly as written use `rawRequest`. Faults are state shared by
 * the whole server, so a test that sets one either limits it with `times` or clears it with DELETE
 * before it ends. The last two tests call `parseBody` and `FaultTable` directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { FaultTable, RESEND_WINDOW_MS } from '../src/faults';
import { parseBody } from '../src/router';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
// A built app beside a sibling folder whose name starts like it.
const site = mkdtempSync(join(tmpdir(), 'velmora-static-'));
mkdirSync(join(site, 'browser'));
// The path of `browser-old` begins with the full path of `browser`, so a containment check that
// compares bare prefixes without a separator would let its files through.
mkdirSync(join(site, 'browser-old'));
writeFileSync(join(site, 'browser', 'index.html'), '<title>app</title>');
writeFileSync(join(site, 'browser', 'main.js'), 'console.log(1)');
writeFileSync(join(site, 'browser-old', 'secret.txt'), 'secret');
const demo = useDemoServer({ apiKey: KEY, staticDir: join(site, 'browser') });

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${demo.url}/api/v1/rest${path}`, { ...init, headers: { 'x-tessel-key': KEY, ...init.headers } });

describe('demo back end', () => {
  it('refuses API requests without the right key with a JSON error', async () => {
    // The loop covers a missing key and a wrong one, and both must give the same 401.
    for (const headers of [{}, { 'x-tessel-key': 'wrong' }] as Record<string, string>[]) {
      const res = await fetch(`${demo.url}/api/v1/rest/config`, { headers });
      assert.equal(res.status, 401);
      assert.equal((await res.json()).status, 'error');
    }
  });

  it('serves the configuration and the menus in the data envelope', async () => {
    const config = await (await api('/config')).json();
    assert.equal(config.data.availableLanguages.length, 5);
    assert.equal(config.data.defaultLanguage, 1);

    const pl = (await (await api('/menu/main/1')).json()).data;
    const en = (await (await api('/menu/main/2')).json()).data;
    assert.equal(pl[0].name, 'Aktualności');
    assert.equal(en[0].name, 'News');
    assert.ok(pl.every((e: { id: number; route: string }) => e.id > 0 && e.route));

    const footer = (await (await api('/menu/footer/1')).json()).data;
    // Each footer entry points at a main menu entry through `menu_id`, so that id has to exist in
    // the main menu.
    const ids = new Set(pl.map((e: { id: number }) => e.id));
    assert.ok(footer.every((f: { menu_id: number }) => ids.has(f.menu_id)));
  });

  it('plays scripted faults until they are cleared', async () => {
    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/config$', status: 503, times: 1 }]),
    });
    assert.equal((await api('/config')).status, 503);
    assert.equal((await api('/config')).status, 200);

    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '/menu/main', drop: true }]),
    });
    // A dropped connection leaves no response at all, so `fetch` rejects instead of returning a
    // status. This fault has no `times` and stays active until the DELETE that follows.
    await assert.rejects(api('/menu/main/1'));
    await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
    assert.equal((await api('/menu/main/1')).status, 200);
  });

  it('plays a refused pin with its status and mark, readable across origins', async () => {
    await fetch(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: '^/api/', pinning: true, times: 1 }]),
    });
    const refused = await api('/config');
    assert.equal(refused.status, 495);
    assert.equal(refused.headers.get('x-demo-fault'), 'pinning');
    // A script on another origin can read a custom response header only when this list names it.
    // Without the entry a browser client would see status 495 but not the mark.
    assert.match(refused.headers.get('access-control-expose-headers') ?? '', /x-demo-fault/);
    const next = await api('/config');
    assert.equal(next.status, 200);
    assert.equal(next.headers.get('x-demo-fault'), null);
  });
});

/** A request sent as written (fetch would tidy the path), answering status and body. */
function rawRequest(path: string, init: { method?: string; body?: string; type?: string } = {}) {
  // Whatever the status, a finished response resolves the promise, and only a connection error
  // rejects it. A server that went down would thus fail the test with that error.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      `${demo.url}${path}`,
      {
        method: init.method ?? 'GET',
        headers: { 'x-tessel-key': KEY, ...(init.type ? { 'content-type': init.type } : {}) },
      },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('demo back end under bad requests', () => {
  it('answers malformed escapes, bodies and paths with 4xx and keeps serving', async () => {
    // The malformed escape `%E0%A4%A` stops after one hex digit, which makes `decodeURIComponent`
    // throw. The name `constructor` exists on every ordinary object through its prototype, so a
    // plain property lookup would find something where nothing was defined. The last body is
    // 2,097,152 bytes long and must be refused for its size with 413.
    const cases: [string, Parameters<typeof rawRequest>, number][] = [
      ['a malformed escape in a file path', ['/%E0%A4%A'], 400],
      ['a malformed escape in an API path', ['/api/v1/rest/page/%E0%A4%A'], 400],
      [
        'malformed JSON',
        ['/__demo/cert-variant', { method: 'POST', body: '{"variant":', type: 'application/json' }],
        400,
      ],
      [
        'an inherited name as a value',
        [
          '/__demo/cert-variant',
          { method: 'POST', body: 'variant=constructor', type: 'application/x-www-form-urlencoded' },
        ],
        400,
      ],
      ['an inherited name as a file', ['/halvio/certs/ca/constructor'], 404],
      [
        'a body of 2 MiB',
        ['/__demo/cert-variant', { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024), type: 'text/plain' }],
        413,
      ],
    ];
    for (const [name, args, status] of cases) {
      assert.equal((await rawRequest(...args)).status, status, name);
      // The follow-up request shows that the bad one was answered without taking the server down
      // with it.
      assert.equal((await api('/config')).status, 200, `served after ${name}`);
    }
  });

  it('survives a client that goes away while its body is read', async () => {
    // The header announces 100,000 bytes, but only the 6 characters `{"id":` are sent, so the
    // server is still waiting for the rest. After 50 ms the client destroys the request. That
    // raises `error` on the client side, and this is the expected way for the promise to resolve.
    await new Promise<void>((resolve) => {
      const req = request(`${demo.url}/api/v1/rest/favourites/store/page`, {
        method: 'POST',
        headers: { 'x-tessel-key': KEY, 'content-type': 'application/json', 'content-length': '100000' },
      });
      req.on('error', () => resolve());
      req.write('{"id":');
      setTimeout(() => req.destroy(), 50);
    });
    assert.equal((await api('/config')).status, 200);
  });

  it('serves only files inside the app folder; anything else gets the app page', async () => {
    assert.equal((await rawRequest('/main.js')).body, 'console.log(1)');
    // The three paths write the same step upwards as plain dots, with encoded slashes and with
    // encoded dots. `fetch` would resolve the first and the last before sending, because URL
    // parsing also treats `%2e%2e` as a parent step. Each gets the app page with status 200, not
    // an error.
    for (const path of [
      '/../browser-old/secret.txt',
      '/..%2fbrowser-old%2fsecret.txt',
      '/%2e%2e/browser-old/secret.txt',
    ]) {
      const res = await rawRequest(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.body, '<title>app</title>', path);
    }
  });

  it('bounds the fault control and sends it no cross-origin headers', async () => {
    const post = (faults: unknown) =>
      fetch(`${demo.url}/__demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'https://evil.example' },
        body: JSON.stringify(faults),
      });
    // Each list breaks one bound: a pattern of 301 characters, a delay of ten minutes, and a
    // pattern that isn't a valid regular expression.
    for (const bad of [[{ path: 'a'.repeat(301) }], [{ path: '/x', delayMs: 600_000 }], [{ path: '(' }]]) {
      assert.equal((await post(bad)).status, 400, JSON.stringify(bad).slice(0, 40));
    }
    const ok = await post([{ path: '/nothing-here$', delayMs: 10 }]);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('access-control-allow-origin'), null);
    // Without an allow-origin header on the preflight, a browser won't let a page from another
    // origin send JSON here. The ordinary API, by contrast, answers `*`.
    const preflight = await fetch(`${demo.url}/__demo/faults`, { method: 'OPTIONS' });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
    assert.equal((await api('/config')).headers.get('access-control-allow-origin'), '*');
  });

  it('parses bodies without touching prototypes', () => {
    const form = parseBody('__proto__=x&constructor=c&a=1&a=2', 'application/x-www-form-urlencoded');
    // Strict `deepEqual` also compares prototypes. Spreading the result into a plain object leaves
    // only its own members to compare. A repeated field becomes an array, here `['1', '2']`, and
    // `__proto__` is dropped.
    assert.deepEqual({ ...form }, { constructor: 'c', a: ['1', '2'] });
    // `JSON.parse` creates `__proto__` as an ordinary own member, which becomes dangerous once it
    // is copied by assignment. It has to vanish at the top level and inside `b` alike.
    const json = parseBody(
      '{"__proto__":{"polluted":1},"b":{"__proto__":{"p":1},"c":2}}',
      'application/json',
    );
    assert.deepEqual(JSON.parse(JSON.stringify(json)), { b: { c: 2 } });
    assert.equal(({} as Record<string, unknown>)['polluted'], undefined);
  });

  it("drops a browser's silent resend of a dropped request without counting it", () => {
    const table = new FaultTable();
    table.set([{ path: '/save$', method: 'POST', drop: true, times: 1 }]);
    // The time is passed in as the third argument, so the window can be tested without waiting.
    // The first drop at 1000 uses up `times: 1`, yet a repeat one millisecond before the window
    // closes is still dropped. At exactly 1000 plus the window the request goes through, so the
    // end is exclusive.
    assert.ok(table.take('POST', '/save', 1000)?.drop);
    assert.ok(table.take('POST', '/save', 1000 + RESEND_WINDOW_MS - 1)?.drop, 'the resend');
    assert.equal(table.take('GET', '/save', 1001), null, 'another method');
    assert.equal(table.take('POST', '/save', 1000 + RESEND_WINDOW_MS), null, 'the next real send');
  });
});
