/*
 * Fetches certificates from the demo server and checks status, type and bytes. The host
 * certificate can be swapped through a control endpoint. The server holds that choice between
 * requests, so the last test puts it back with DELETE.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useDemoServer } from './harness';

const demo = useDemoServer({ apiKey: 'k'.repeat(32) });

const der = async (path: string) => {
  const res = await fetch(`${demo.url}${path}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
};
const setVariant = (variant: string) =>
  fetch(`${demo.url}/__demo/cert-variant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });

describe('asset server certificates', () => {
  it('serves the host certificate and the CA files as DER, and 404 for anything else', async () => {
    const host = await der('/halvio/certs/localhost.cer');
    assert.equal(host.status, 200);
    assert.equal(host.type, 'application/pkix-cert');
    // 0x30 is the tag of an ASN.1 SEQUENCE, with which a DER certificate starts; PEM text would
    // start with a dash, 0x2D.
    assert.equal(host.bytes[0], 0x30);
    for (const file of ['velmora-demo-intermediate.cer', 'velmora-demo-root.cer']) {
      const ca = await der(`/halvio/certs/ca/${file}`);
      assert.equal(ca.status, 200, file);
      assert.equal(ca.bytes[0], 0x30, file);
    }
    assert.equal((await der('/halvio/certs/other.example.cer')).status, 404);
    // %2F keeps the slash inside one segment. A plain ../ would be resolved by fetch before
    // sending, so the server would not see it.
    assert.equal((await der('/halvio/certs/ca/..%2Froot.key')).status, 404);
  });

  it('switches to another certificate for the host until reset', async () => {
    const renewed = (await der('/halvio/certs/localhost.cer')).bytes;
    assert.equal((await setVariant('wrong-host')).status, 200);
    const wrong = (await der('/halvio/certs/localhost.cer')).bytes;
    assert.notDeepEqual(wrong, renewed);
    assert.equal((await setVariant('no-such')).status, 400);
    await fetch(`${demo.url}/__demo/cert-variant`, { method: 'DELETE' });
    // Equal bytes show that DELETE brings back the earlier certificate and not a newly made one.
    assert.deepEqual((await der('/halvio/certs/localhost.cer')).bytes, renewed);
  });
});
