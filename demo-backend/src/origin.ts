/**
 * The port and origins this demo back end answers on. Browser tests run several back ends side by
 * side (one per worker), each on its own port, so nothing in the seeded data may name a fixed port.
 */
export const DEFAULT_DEMO_PORT = 8443;

export function demoPort(): number {
  const port = Number(process.env['DEMO_PORT'] ?? DEFAULT_DEMO_PORT);
  return Number.isInteger(port) && port > 0 ? port : DEFAULT_DEMO_PORT;
}

/** "https://localhost:<port>": the back end's own origin, as the app's build names it. */
export function demoOrigin(): string {
  return `https://localhost:${demoPort()}`;
}

/** "https://127.0.0.1:<port>": the same server under its second name (geocoding mirror, portal). */
export function demoLoopbackOrigin(): string {
  return `https://127.0.0.1:${demoPort()}`;
}

/**
 * A built app names the default port in its configuration; a back end on another port hands out
 * its files with that port swapped for its own, so one build serves every worker's back end.
 */
export function retargetBuiltFile(text: string, port: number = demoPort()): string {
  if (port === DEFAULT_DEMO_PORT) return text;
  return text.replace(/\b(localhost|127\.0\.0\.1):8443\b/g, `$1:${port}`);
}
