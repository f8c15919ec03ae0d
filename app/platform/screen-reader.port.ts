import { InjectionToken } from '@angular/core';
import { ScreenReader } from '@capacitor/screen-reader';
import { Observable, of } from 'rxjs';

export interface AnnounceOptions {
  /** BCP 47 tag of the text's language, e.g. "pl-PL". */
  language?: string;
  /** "assertive" interrupts what the reader is saying; default "polite". */
  politeness?: 'polite' | 'assertive';
}

/** The system screen reader: whether it runs, and spoken announcements. */
export interface ScreenReaderPort {
  isEnabled(): Promise<boolean>;
  /** Each change of the screen reader's state. */
  stateChanges(): Observable<boolean>;
  /** Has the screen reader speak the text; does nothing for an empty text. */
  announce(text: string, options?: AnnounceOptions): Promise<void>;
}

export const SCREEN_READER = new InjectionToken<ScreenReaderPort>('ScreenReader');

export class CapacitorScreenReader implements ScreenReaderPort {
  async isEnabled(): Promise<boolean> {
    try {
      return (await ScreenReader.isEnabled()).value;
    } catch {
      return false;
    }
  }

  stateChanges(): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const handle = ScreenReader.addListener('stateChange', ({ value }) => subscriber.next(value));
      return () => void handle.then((h) => h.remove());
    });
  }

  async announce(text: string, options: AnnounceOptions = {}): Promise<void> {
    if (!text) return;
    try {
      await ScreenReader.speak({ value: text, language: options.language });
    } catch {
      // An announcement the platform refuses is not worth an error.
    }
  }
}

/**
 * A browser cannot tell whether a screen reader runs; announcements go to visually hidden ARIA
 * live regions, which every screen reader reads out when their text changes.
 */
export class WebScreenReader implements ScreenReaderPort {
  private readonly regions = new Map<string, HTMLElement>();

  constructor(private readonly doc: Document = document) {}

  async isEnabled(): Promise<boolean> {
    return false;
  }

  stateChanges(): Observable<boolean> {
    return of(false);
  }

  async announce(text: string, options: AnnounceOptions = {}): Promise<void> {
    if (!text) return;
    const region = this.region(options.politeness ?? 'polite');
    if (options.language) region.lang = options.language;
    else region.removeAttribute('lang');
    // A live region speaks changes only: empty it first so the same text is read again.
    region.textContent = '';
    await new Promise((resolve) => setTimeout(resolve, 50));
    region.textContent = text;
  }

  private region(politeness: 'polite' | 'assertive'): HTMLElement {
    let region = this.regions.get(politeness);
    if (region?.isConnected) return region;
    region = this.doc.createElement('div');
    region.className = 'app-live-region';
    region.setAttribute('aria-live', politeness);
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    region.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
    this.doc.body.appendChild(region);
    this.regions.set(politeness, region);
    return region;
  }
}

/** Test double: records what was announced. */
export class FakeScreenReader implements ScreenReaderPort {
  enabled = false;
  readonly announced: { text: string; options?: AnnounceOptions }[] = [];
  isEnabled = async () => this.enabled;
  stateChanges = () => of(this.enabled);
  announce = async (text: string, options?: AnnounceOptions) => {
    if (text) this.announced.push({ text, options });
  };
}
