/*
 * Sends multipart uploads to form 12 and then saves the form with the file names those uploads
 * returned. An accepted upload yields a temporary name, which a later save takes only from the
 * same device and for the same field. The server remembers uploads between requests, so that state
 * is reset before each test. Uploads the form does not take are answered with HTTP 200 and an
 * error status in the data, while a wrong key or an unreadable body gets an HTTP error.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { resetForms } from '../src/data/forms';
import { postForm, useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k' });
const MIB = 1024 * 1024;

async function upload(
  parts: [string, string][],
  file: { name: string; bytes: number } | null,
  options: { key?: string; device?: string; form?: string } = {},
) {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  // The bytes are all zero, so accepting a photo cannot depend on its image content. With null for
  // the file, the body has text parts at most.
  if (file) body.append('file', new Blob([new Uint8Array(file.bytes)], { type: 'jpg' }), file.name);
  // No content-type may be set among these headers: fetch derives it from the FormData together
  // with the boundary, which a hand-written value would lack.
  const res = await fetch(`${demo.url}/api/v1/rest/forms/upload-file/${options.form ?? '12'}`, {
    method: 'POST',
    headers: {
      'x-tessel-key': options.key ?? 'k',
      'x-tessel-device': options.device ?? 'dev-1',
      formId: '12',
    },
    body,
  });
  return { status: res.status, data: (await res.json()).data };
}

const photo = (name = 'Rynek_1.jpg', bytes = 1000) =>
  upload(
    [
      ['PluginName', 'forms'],
      ['field_slug', 'zdjecia'],
    ],
    { name, bytes },
  );

const save = (body: Record<string, string>, device = 'dev-1') =>
  postForm(demo, '/forms/save-form/12', body, device);

describe('demo form uploads', () => {
  beforeEach(() => resetForms());

  it('accept a checked file with a fresh temporary name and keep what was sent, without the key', async () => {
    const first = await photo();
    const second = await photo();
    assert.equal(first.data.status, 'success');
    const name = first.data.file_data.zdjecia.temp_file_name;
    assert.match(name, /^tmp_[0-9a-f]{16}\.jpg$/);
    assert.notEqual(second.data.file_data.zdjecia.temp_file_name, name);

    const seen = await (await fetch(`${demo.url}/__demo/forms/uploads?form=12`)).json();
    const [kept] = seen.uploads;
    assert.deepEqual(
      kept.parts.map((p: { name: string }) => p.name),
      ['PluginName', 'field_slug', 'file'],
    );
    assert.deepEqual([kept.parts[2].filename, kept.parts[2].size], ['Rynek_1.jpg', 1000]);
    assert.equal(kept.headers['x-tessel-device'], 'dev-1');
    assert.equal(kept.headers['formid'], '12');
    assert.equal(kept.headers['x-tessel-key'], undefined);
  });

  it('refuse what the form does not take, and keep serving after a body that is no multipart', async () => {
    // The six uploads all start while this array is being built; the loop below only awaits their
    // replies in order.
    const cases: [string, Promise<{ status: number; data: { status: string } }>][] = [
      [
        'other plug-in',
        upload(
          [
            ['PluginName', 'news'],
            ['field_slug', 'zdjecia'],
          ],
          { name: 'a.jpg', bytes: 9 },
        ),
      ],
      [
        'not a file field',
        upload(
          [
            ['PluginName', 'forms'],
            ['field_slug', 'opis'],
          ],
          { name: 'a.jpg', bytes: 9 },
        ),
      ],
      [
        'unknown field',
        upload(
          [
            ['PluginName', 'forms'],
            ['field_slug', '__proto__'],
          ],
          { name: 'a.jpg', bytes: 9 },
        ),
      ],
      ['extension', photo('skrypt.exe')],
      ['too large', photo('duze.jpg', 6 * MIB)],
      [
        'no file',
        upload(
          [
            ['PluginName', 'forms'],
            ['field_slug', 'zdjecia'],
          ],
          null,
        ),
      ],
    ];
    for (const [name, reply] of cases) {
      const { status, data } = await reply;
      assert.equal(status, 200, name);
      assert.equal(data.status, 'error', name);
    }
    assert.equal((await upload([], null, { key: 'wrong' })).status, 401);

    // The header names multipart but gives no boundary, so the body cannot be split into parts.
    // That is a 400, not a 200 with an error status.
    const raw = await fetch(`${demo.url}/api/v1/rest/forms/upload-file/12`, {
      method: 'POST',
      headers: { 'x-tessel-key': 'k', 'content-type': 'multipart/form-data' },
      body: 'nothing here',
    });
    assert.equal(raw.status, 400);
    // A body far past every limit closes its connection before it is all read.
    const flood = await photo('ogromne.jpg', 48 * MIB).catch(() => null);
    // If the connection closes, fetch rejects and flood is null, so the optional chain yields
    // undefined and the check passes; a reply with an error status passes as well.
    assert.notEqual(flood?.data.status, 'success');
    assert.equal((await photo()).data.status, 'success');
  });

  it('save form 12 only with names its uploads gave and with a numeric point', async () => {
    // The name is tied to dev-1 and to the field zdjecia; two of the refused rows below break one
    // of these ties each.
    const name = (await photo()).data.file_data.zdjecia.temp_file_name;
    const point = JSON.stringify({ latitude: 50.2649, longitude: 19.0238 });
    const base = {
      opis: '',
      zdjecia: JSON.stringify([name]),
      dokumenty: '0',
      pelnomocnictwo: '',
      miejsce: point,
      objazd: '',
    };

    const refused = [
      ['a count', { ...base, zdjecia: '2' }, 'zdjecia'],
      ['a name of another device', { ...base }, 'zdjecia', 'dev-2'],
      ['a name of another field', { ...base, dokumenty: JSON.stringify([name]) }, 'dokumenty'],
      ['a point as text', { ...base, miejsce: '{"latitude":"50.2","longitude":"19"}' }, 'miejsce'],
      ['no point', { ...base, miejsce: '' }, 'miejsce'],
    ] as const;
    // Where a row has no fourth item, device is undefined and save falls back to dev-1.
    for (const [label, body, field, device] of refused) {
      const reply = await save(body, device);
      assert.equal(reply.status, 'error', label);
      assert.equal(typeof reply.errors[field], 'string', label);
    }
    // The same name still works after five refusals, so a refused save does not use it up.
    assert.equal((await save(base)).status, 'success');
  });
});
