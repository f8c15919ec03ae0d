import assert from 'node:assert/strict';
import { createServer, Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { createDemoHandler } from '../src/server';

let server: Server;
let base = '';

before(async () => {
  const handler = createDemoHandler({ apiKey: 'k'.repeat(32) });
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => server.close());

const der = async (path: string) => {
  const res = await fetch(`${base}${path}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
};
const setVariant = (variant: string) =>
  fetch(`${base}/__demo/cert-variant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });

describe('asset server certificates', () => {
  it('serves the host certificate and the CA files as DER, and 404 for anything else', async () => {
    const host = await der('/halvio/certs/localhost.cer');
    assert.equal(host.status, 200);
    assert.equal(host.type, 'application/pkix-cert');
    assert.equal(host.bytes[0], 0x30);
    for (const file of ['velmora-demo-intermediate.cer', 'velmora-demo-root.cer']) {
      const ca = await der(`/halvio/certs/ca/${file}`);
      assert.equal(ca.status, 200, file);
      assert.equal(ca.bytes[0], 0x30, file);
    }
    assert.equal((await der('/halvio/certs/other.example.cer')).status, 404);
    assert.equal((await der('/halvio/certs/ca/..%2Froot.key')).status, 404);
  });

  it('switches to another certificate for the host until reset', async () => {
    const renewed = (await der('/halvio/certs/localhost.cer')).bytes;
    assert.equal((await setVariant('wrong-host')).status, 200);
    const wrong = (await der('/halvio/certs/localhost.cer')).bytes;
    assert.notDeepEqual(wrong, renewed);
    assert.equal((await setVariant('no-such')).status, 400);
    await fetch(`${base}/__demo/cert-variant`, { method: 'DELETE' });
    assert.deepEqual((await der('/halvio/certs/localhost.cer')).bytes, renewed);
  });
});
