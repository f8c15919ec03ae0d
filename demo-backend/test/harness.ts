import { createServer, Server } from 'node:http';
import { after, before } from 'node:test';
import { createDemoHandler, DemoOptions } from '../src/server';

/** Starts the demo back end on a free loopback port for the tests of one file. */
export function useDemoServer(options: DemoOptions): { readonly url: string } {
  let server: Server;
  const demo = { url: '' };
  before(async () => {
    const handler = createDemoHandler(options);
    server = createServer((req, res) => void handler(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = server.address();
    demo.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => server.close());
  return demo;
}

/** A URL-encoded POST to the API with key "k", as the app sends a save; the reply's `data`. */
export async function postForm(
  demo: { readonly url: string },
  path: string,
  body: string | Record<string, string>,
  device = 'dev-1',
) {
  const res = await fetch(`${demo.url}/api/v1/rest${path}`, {
    method: 'POST',
    headers: {
      'x-tessel-key': 'k',
      'x-tessel-device': device,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
  });
  return (await res.json()).data;
}
