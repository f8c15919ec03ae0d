// What the WebKit lane's tests share: a slot (a driver and a demo back end of their own, taken for
// the length of one test), a WebDriver session in the project's WebKit shell, and page helpers
// that find controls by their visible names, as a resident does.
import { mkdirSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ElementRef, Session, WebDriverError } from './webdriver';

interface Slot {
  driver: string;
  origin: string;
}

interface LaneSetup {
  slots: Slot[];
  locks: string;
  shell: string;
}

function setup(): LaneSetup {
  const raw = process.env['WEBKIT_LANE'];
  if (!raw) throw new Error('The WebKit lane runs through scripts/webkit-lane.mjs (npm run test:webkit).');
  return JSON.parse(raw) as LaneSetup;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** The driver no longer knows the element: the page replaced it. */
const isStale = (e: unknown) => e instanceof WebDriverError && e.code === 'stale element reference';

/** A free slot, held until `release`: its back end's faults and state are this test's alone. */
async function takeSlot(): Promise<{ slot: Slot; release: () => void }> {
  const { slots, locks } = setup();
  for (;;) {
    for (let i = 0; i < slots.length; i++) {
      const lock = path.join(locks, `slot-${i}`);
      try {
        mkdirSync(lock);
      } catch {
        continue;
      }
      // Once released, the lock may be another test's: the exit hook goes with the release.
      const release = () => {
        process.off('exit', release);
        try {
          rmdirSync(lock);
        } catch {
          // gone already
        }
      };
      process.on('exit', release);
      return { slot: slots[i], release };
    }
    await sleep(200);
  }
}

/** The current screen (earlier pages of Ionic's stack stay in the DOM, hidden). */
const CURRENT = '.ion-page:not(.ion-page-hidden)';

export interface FindOptions {
  /** Where to look: the current screen (default) or the whole document (dialogs, sheets). */
  in?: 'screen' | 'document';
  exact?: boolean;
}

/** The page of one session, with the steps the tests take. */
export class WebKitPage {
  constructor(
    readonly session: Session,
    readonly origin: string,
  ) {}

  go(route: string): Promise<void> {
    return this.session.go(`${this.origin}${route}`);
  }

  /** The path of the address on display ('' before the first navigation). */
  async path(): Promise<string> {
    const url = await this.session.url();
    return URL.canParse(url) ? new URL(url).pathname : '';
  }

  run: Session['run'] = (fn, ...args) => this.session.run(fn, ...args);

  /** Polls `fn` in the page until it returns something truthy; fails with `what` after `timeout`. */
  async waitFor<T, A extends unknown[]>(
    what: string,
    fn: (...args: A) => T | Promise<T>,
    args: [...A],
    timeout = 10_000,
  ): Promise<NonNullable<Awaited<T>>> {
    const end = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.session.run(fn, ...args);
        if (value) return value as NonNullable<Awaited<T>>;
      } catch (e) {
        // An element the page has replaced does not come back: the caller looks for it again.
        if (isStale(e)) throw e;
        last = e;
      }
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}${last ? ` (${last})` : ''}`);
      await sleep(150);
    }
  }

  /**
   * The screen transition and the busy overlay are over, and the stored copy of the home screen
   * has given way: an element found on the copy is scrolled into view there alone, and a click
   * that comes after the swap lands on whatever the live screen has at that point.
   */
  settled(): Promise<unknown> {
    return this.waitFor(
      'the screen to settle',
      (current) =>
        document.querySelectorAll(`ion-router-outlet > ${current}`).length === 1 &&
        !document.querySelector('[data-testid="loader-overlay"]') &&
        !(window as unknown as { __homeCopy?: unknown }).__homeCopy,
      [CURRENT],
      15_000,
    );
  }

  /**
   * The visible element of `selector` whose name (aria-label, label, or text, spaces collapsed) is
   * `name`, or matches `name` when it is a RegExp (its source; flags are not kept).
   */
  find(selector: string, name: string | RegExp, options: FindOptions = {}): Promise<ElementRef> {
    const pattern = name instanceof RegExp ? name.source : null;
    const text = typeof name === 'string' ? name : '';
    const found = this.waitFor(
      `${selector} "${name}"`,
      (sel, current, scope, exact, text, pattern) => {
        const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
        const byIds = (ids: string | null) =>
          squash(
            (ids ?? '')
              .split(/\s+/)
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' '),
          );
        const nameOf = (el: Element): string => {
          const label = el.getAttribute('aria-label');
          if (label) return squash(label);
          if (el.getAttribute('aria-labelledby')) return byIds(el.getAttribute('aria-labelledby'));
          const labels = (el as HTMLInputElement).labels;
          if (labels && labels.length)
            return squash(
              Array.from(labels)
                .map((l) => l.textContent)
                .join(' '),
            );
          return squash(el.textContent);
        };
        const roots = Array.from(document.querySelectorAll(current));
        const root = scope === 'document' ? document : (roots[roots.length - 1] ?? document);
        const wanted = (n: string) =>
          pattern !== null ? new RegExp(pattern).test(n) : exact ? n === text : n.includes(text);
        // Ionic's overlays (action sheets, alerts) draw their buttons in open shadow roots.
        const deep = (scope: Document | Element | ShadowRoot): Element[] => [
          ...Array.from(scope.querySelectorAll(sel)),
          ...Array.from(scope.querySelectorAll('*')).flatMap((el) =>
            el.shadowRoot ? deep(el.shadowRoot) : [],
          ),
        ];
        return (
          deep(root).find((el) => {
            const rects = el.getClientRects();
            if (rects.length === 0 || !(rects[0].width > 0 && rects[0].height > 0)) return false;
            return wanted(nameOf(el));
          }) ?? null
        );
      },
      [selector, CURRENT, options.in ?? 'screen', options.exact ?? true, text, pattern],
    );
    // The page hands its elements over as WebDriver references.
    return found as unknown as Promise<ElementRef>;
  }

  /**
   * A WebDriver click (real pointer input) once the element stands still in view; a click that
   * something else still receives (an overlay fading, a sheet sliding) is tried again.
   */
  async click(element: ElementRef, timeout = 8000): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      await this.waitFor(
        'the element to stand still',
        async (el: Element) => {
          el.scrollIntoView({ block: 'center', inline: 'nearest' });
          const before = el.getBoundingClientRect();
          await new Promise((resolve) => setTimeout(resolve, 120));
          const after = el.getBoundingClientRect();
          return before.top === after.top && before.left === after.left;
        },
        [element as unknown as Element],
      );
      try {
        return await this.session.click(element);
      } catch (e) {
        const retry = e instanceof WebDriverError && /intercepted|not interactable/.test(e.code);
        if (!retry || Date.now() > end) throw e;
        await sleep(200);
      }
    }
  }

  /**
   * Opens a menu entry from the home screen as a resident does: its tile, the header of its
   * content strip, or its button in the footer bar.
   */
  async openFromHome(name: string): Promise<void> {
    if ((await this.path()) !== '/dashboard') await this.go('/dashboard');
    await this.settled();
    const exact = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await this.tap(
      ':is(a[href], [role="link"]):not(app-slider-services *):not(app-slider-partners *), ' +
        '[data-testid="footer-menu"] button',
      new RegExp(`^(Pokaż więcej )?${exact}$`),
      { in: 'document' },
    );
    await this.waitFor(`the entry "${name}" to open`, async () => location.pathname !== '/dashboard', []);
    await this.settled();
  }

  async tap(selector: string, name: string | RegExp, options?: FindOptions): Promise<void> {
    // A screen that draws again (the home screen taking over from its stored copy) replaces the
    // element found: it is looked for once more.
    for (let tries = 0; ; tries++) {
      try {
        return await this.click(await this.find(selector, name, options));
      } catch (e) {
        if (!isStale(e) || tries >= 2) throw e;
      }
    }
  }

  tapButton(name: string | RegExp, options?: FindOptions): Promise<void> {
    return this.tap('button, ion-button, [role="button"], [role="switch"], [role="checkbox"]', name, options);
  }

  /** Opens the picker of a field (its input or button) and takes an option of its action sheet. */
  async choose(field: string, option: string): Promise<void> {
    // A tap while the screen still moves in may open nothing: tapped again until the sheet opens.
    for (let tries = 0; ; tries++) {
      await this.tap('input, button', field);
      const opened = await this.waitFor(
        'the action sheet',
        () => !!document.querySelector('ion-action-sheet'),
        [],
        3000,
      )
        .then(() => true)
        .catch(() => false);
      if (opened) break;
      if (tries === 2) throw new Error(`The picker of "${field}" does not open`);
    }
    await this.tapButton(option, { in: 'document' });
    // The sheet takes every tap while it slides away.
    await this.waitFor('the action sheet to close', () => !document.querySelector('ion-action-sheet'), []);
  }

  /** Types into the text field of that label, in place of what it held. */
  async fill(label: string | RegExp, text: string): Promise<void> {
    const field = await this.find('input, textarea', label);
    await this.click(field);
    await this.session.clear(field);
    await this.session.type(field, text);
  }

  /** Waits for a text on the current screen (or the document). */
  async seeText(text: string | RegExp, options: FindOptions = {}, timeout = 10_000): Promise<void> {
    const pattern = text instanceof RegExp ? text.source : null;
    await this.waitFor(
      `the text "${text}"`,
      (current, scope, plain, pattern) => {
        const roots = Array.from(document.querySelectorAll(current));
        const root = scope === 'document' ? document.body : (roots[roots.length - 1] ?? document.body);
        const all = (root as HTMLElement).innerText.replace(/\s+/g, ' ');
        return pattern !== null ? new RegExp(pattern).test(all) : all.includes(plain);
      },
      [CURRENT, options.in ?? 'screen', typeof text === 'string' ? text : '', pattern],
      timeout,
    );
  }

  /** Errors the page's collector has seen since the document started. */
  errors(): Promise<string[]> {
    return this.run(() => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? []);
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync('e2e/screenshots', { recursive: true });
    writeFileSync(`e2e/screenshots/webkit-${name}.png`, await this.session.screenshot());
  }

  /** Scripts failures of this test's back end (see the demo back end's /__demo/faults). */
  async faults(list: unknown[]): Promise<void> {
    const reply = await this.backEnd('/__demo/faults', list.length ? 'POST' : 'DELETE', list);
    if (!reply.ok) throw new Error(`faults refused: ${reply.status}`);
  }

  backEnd(route: string, method = 'GET', body?: unknown): Promise<Response> {
    return backEndRequest(`${this.origin}${route}`, method, body);
  }
}

/** A request to the demo back end (the lane trusts the demo's root through NODE_EXTRA_CA_CERTS). */
function backEndRequest(url: string, method: string, body?: unknown): Promise<Response> {
  return fetch(url, {
    method,
    headers: {
      'x-tessel-key': '5f2c8e1a9b7d4c3e6a1f0b2d8c7e9a41',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined || method === 'DELETE' ? undefined : JSON.stringify(body),
  });
}

/**
 * Runs `steps` in a session of its own on a free slot: a fresh, ephemeral WebKit with nothing
 * stored. A failure leaves a screenshot; an error the page collected fails the test too. A test
 * whose browser session the driver lost on the way runs once more in a new one, and says so (as
 * the Chromium lane tries a failed test once more); any other failure stands.
 */
export async function inWebKit(name: string, steps: (page: WebKitPage) => Promise<void>): Promise<void> {
  try {
    await inSession(name, steps);
  } catch (e) {
    if (!sessionLost(e)) throw e;
    console.log(`${name}: the driver lost the browser session (${String(e)}); tried once more`);
    await inSession(name, steps);
  }
}

/** The driver no longer knows the session: its browser has gone. */
function sessionLost(e: unknown): boolean {
  return /invalid session id/i.test(e instanceof Error ? e.message : String(e));
}

async function inSession(name: string, steps: (page: WebKitPage) => Promise<void>): Promise<void> {
  const { shell } = setup();
  const { slot, release } = await takeSlot();
  let session: Session | null = null;
  try {
    // The driver lets the previous session's browser go a moment after its end was answered.
    for (let tries = 0; !session; tries++) {
      try {
        session = await Session.start(slot.driver, {
          acceptInsecureCerts: true,
          'webkitgtk:browserOptions': { binary: shell, args: ['--automation'] },
        });
      } catch (e) {
        if (!(e instanceof WebDriverError && /Maximum number/.test(e.message)) || tries > 50) throw e;
        await sleep(200);
      }
    }
    const page: WebKitPage = new WebKitPage(session, slot.origin);
    await page.faults([]);
    try {
      await steps(page);
      const errors = await page.errors();
      if (errors.length) throw new Error(`The page reported errors:\n${errors.join('\n')}`);
    } catch (e) {
      await page.screenshot(`failed-${name}`).catch(() => undefined);
      throw e;
    }
  } finally {
    await session?.end();
    release();
  }
}
