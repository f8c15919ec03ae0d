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
