// A small W3C WebDriver client over fetch: what the WebKit lane's tests need of a session, no more.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** An element of the page, as WebDriver names it; scripts return these for DOM elements. */
export interface ElementRef {
  [ELEMENT]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

// tsx (esbuild) wraps named functions in `__name(…)` calls; the page has no such helper.
const PRELUDE = 'const __name = (f) => f;';

export class Session {
  private constructor(
    private readonly driver: string,
    readonly id: string,
  ) {}

  static async start(driver: string, capabilities: Record<string, unknown>): Promise<Session> {
    const value = await call<{ sessionId: string }>(`${driver}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new Session(driver, value.sessionId);
  }

  private cmd<T>(method: string, path: string, body?: unknown): Promise<T> {
    return call<T>(`${this.driver}/session/${this.id}${path}`, method, body);
  }

  go(url: string): Promise<void> {
    return this.cmd('POST', '/url', { url });
  }

  url(): Promise<string> {
    return this.cmd('GET', '/url');
  }

  /** Runs a function in the page with the arguments given (elements as `ElementRef`s). */
  run<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: [...A]): Promise<Awaited<T>> {
    const script = `${PRELUDE}
      const done = arguments[arguments.length - 1];
      const args = Array.prototype.slice.call(arguments, 0, -1);
      Promise.resolve()
        .then(() => (${fn.toString()}).apply(null, args))
        .then((value) => done({ value }), (e) => done({ error: String(e && e.stack ? e.stack : e) }));`;
    return this.cmd<{ value?: Awaited<T>; error?: string }>('POST', '/execute/async', {
      script,
      args,
    }).then((r) => {
      if (r.error) throw new Error(`in the page: ${r.error}`);
      return r.value as Awaited<T>;
    });
  }

  click(element: ElementRef): Promise<void> {
    return this.cmd('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.cmd('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  clear(element: ElementRef): Promise<void> {
    return this.cmd('POST', `/element/${element[ELEMENT]}/clear`, {});
  }

  /** A PNG of the window's content. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.cmd<string>('GET', '/screenshot'), 'base64');
  }

  async elementScreenshot(element: ElementRef): Promise<Buffer> {
    return Buffer.from(await this.cmd<string>('GET', `/element/${element[ELEMENT]}/screenshot`), 'base64');
  }

  async end(): Promise<void> {
    await call(`${this.driver}/session/${this.id}`, 'DELETE').catch(() => undefined);
  }
}

async function call<T>(url: string, method: string, body?: unknown): Promise<T> {
  const reply = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json().catch(() => ({}))) as { value?: unknown };
  const value = json.value as { error?: string; message?: string } | undefined;
  if (!reply.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new WebDriverError(value?.error ?? String(reply.status), value?.message ?? '');
  }
  return json.value as T;
}
