/*
 * Reads the demo HTML pages through the keyed API, and the pictures from an address that needs no
 * key. The helper returns the raw response, since some checks need the status and others the data.
 * Pages are looked up by number and pictures by file name, and unknown ones answer 404.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const KEY = 'k'.repeat(32);
const demo = useDemoServer({ apiKey: KEY });

const api = (path: string) => fetch(`${demo.url}/api/v1/rest${path}`, { headers: { 'x-tessel-key': KEY } });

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
    // The placeholder text itself is the key under which its replacement is found.
    assert.ok(embeds.maps.replacements['[[map-points]]']);
    const gallery = (await (await api('/__demo/html/903')).json()).data.gallery;
    assert.equal(gallery.length, 6);
  });

  it('answers unknown and malformed ids with 404 and keeps the API key rule', async () => {
    assert.equal((await api('/__demo/html/1')).status, 404);
    assert.equal((await api('/__demo/html/9x')).status, 404);
    // Plain fetch instead of the helper, because this request must go out without the key header.
    assert.equal((await fetch(`${demo.url}/api/v1/rest/__demo/html/901`)).status, 401);
  });

  it('draws the pictures as SVG without a key, and nothing for unknown names', async () => {
    const res = await fetch(`${demo.url}/__demo/images/rynek-small.svg`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    // [^>]* cannot run past the end of the first tag, so the width must belong to the svg element
    // itself.
    assert.match(await res.text(), /^<svg [^>]*width="480"/);
    for (const name of ['nothing.svg', '..%2Fsecret.svg', 'rynek.png']) {
      assert.equal((await fetch(`${demo.url}/__demo/images/${name}`)).status, 404, name);
    }
  });
});
