/*
 * Starts the demo back end over HTTPS from environment settings and files under the project
 * folder. The configuration, key and certificate are read synchronously before listening, so a
 * missing file stops the start.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { join } from 'node:path';
import { createDemoHandler } from './server';

// npm runs every script from the project folder.
const root = process.env['DEMO_ROOT'] ?? process.cwd();
const buildFile = JSON.parse(readFileSync(join(root, 'app', 'config', 'config.json'), 'utf8'));
const certDir = join(root, 'demo-backend', '.certs');
const port = Number(process.env['DEMO_PORT'] ?? 8443);
/**
 * Loopback by default, so other machines cannot connect unless DEMO_HOST names another address.
 */
const host = process.env['DEMO_HOST'] ?? '127.0.0.1';

const handler = createDemoHandler({
  apiKey: process.env['DEMO_API_KEY'] ?? buildFile.tesselKey,
  nominatimKey: process.env['DEMO_NOMINATIM_KEY'] ?? buildFile.nominatimKey,
  staticDir: process.env['DEMO_STATIC_DIR'] ?? join(root, 'dist', 'velmora', 'browser'),
});

const server = createServer(
  { key: readFileSync(join(certDir, 'server.key')), cert: readFileSync(join(certDir, 'server.crt')) },
  (req, res) => void handler(req, res),
);
server.listen(port, host, () => {
  console.log(`Velmora demo back end: https://localhost:${port}/`);
});
