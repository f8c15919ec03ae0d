import assert from 'node:assert/strict';
import { createServer, Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { createDemoHandler } from '../src/server';

const KEY = 'k'.repeat(32);
let server: Server;
let base = '';

before(async () => {
  const handler = createDemoHandler({ apiKey: KEY });
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => server.close());

const api = (path: string) => fetch(`${base}/api/v1/rest${path}`, { headers: { 'x-tessel-key': KEY } });

describe('demo HTML pages', () => {
  it('lists the pages and serves one with its in-app links, embeds, map block and gallery', async () => {
    const list = (await (await api('/__demo/html')).json()).data as { id: number; name: string }[];
    assert.deepEqual(
      list.map((p) => p.id),
      [901, 902, 903, 904],
    );
    const links = (await (await api('/__demo/html/901')).json()).data;
    for (const kind of [
      'native-form/12',
      'native-poll/3',
      'native-pharmacy/4',
      'https://www.velmora.example/',
    ]) {
      assert.ok(links.content.includes(kind), kind);
    }
    const embeds = (await (await api('/__demo/html/902')).json()).data;
    assert.equal(Object.keys(embeds.frames).length, 2);
    assert.ok(embeds.maps.replacements['[[map-points]]']);
    const gallery = (await (await api('/__demo/html/903')).json()).data.gallery;
    assert.equal(gallery.length, 6);
  });

  it('answers unknown and malformed ids with 404 and keeps the API key rule', async () => {
    assert.equal((await api('/__demo/html/1')).status, 404);
    assert.equal((await api('/__demo/html/9x')).status, 404);
    assert.equal((await fetch(`${base}/api/v1/rest/__demo/html/901`)).status, 401);
  });

  it('draws the pictures as SVG without a key, and nothing for unknown names', async () => {
    const res = await fetch(`${base}/__demo/images/rynek-small.svg`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    assert.match(await res.text(), /^<svg [^>]*width="480"/);
    for (const name of ['nothing.svg', '..%2Fsecret.svg', 'rynek.png']) {
      assert.equal((await fetch(`${base}/__demo/images/${name}`)).status, 404, name);
    }
  });
});
