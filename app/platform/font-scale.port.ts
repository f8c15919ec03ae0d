import { InjectionToken } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The system's text-size setting as a factor of the normal size (1 = normal). */
export interface FontScalePort {
  /** The factor as last read. */
  getFontScale(): number;
  /** Reads the system setting again; resolves to the new factor. */
  refresh(): Promise<number>;
}

export const FONT_SCALE = new InjectionToken<FontScalePort>('FontScale');

/**
 * Measures the text size the web view was given: on iOS the Dynamic Type body style (17 px at
 * normal size), elsewhere the browser's default font size (16 px at normal size), which browsers
 * take from their text-size setting.
 */
export class WebViewFontScale implements FontScalePort {
  /** Null until first measured: each measure makes the browser work out the page's styles. */
  private scale: number | null = null;

  constructor(
    private readonly ios: boolean,
    private readonly doc: Document = document,
  ) {}

  async refresh(): Promise<number> {
    this.scale = this.measure();
    return this.scale;
  }

  getFontScale(): number {
    return (this.scale ??= this.measure());
  }

  private measure(): number {
    const probe = this.doc.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;';
    if (this.ios) probe.style.font = '-apple-system-body';
    else probe.style.fontSize = 'medium';
    this.doc.body.appendChild(probe);
    try {
      const px = parseFloat(this.doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
      const normal = this.ios ? 17 : 16;
      return Number.isFinite(px) && px > 0 ? px / normal : 1;
    } finally {
      probe.remove();
    }
  }
}

/** The part of the text-zoom plugin the app uses. */
export type TextZoomLike = Pick<typeof TextZoom, 'getPreferred' | 'set'>;

/**
 * Android: the system font scale, which the text-zoom plugin reads. The web view's own text zoom is
 * held at 100 %, so the app's scaling is the only one and no text is scaled twice.
 */
export class AndroidFontScale implements FontScalePort {
  private scale = 1;
  private zoomFixed = false;

  constructor(private readonly plugin: TextZoomLike = TextZoom) {}

  getFontScale(): number {
    return this.scale;
  }

  async refresh(): Promise<number> {
    if (!this.zoomFixed) {
      this.zoomFixed = true;
      await this.plugin.set({ value: 1 }).catch(() => (this.zoomFixed = false));
    }
    const { value } = await this.plugin.getPreferred();
    if (Number.isFinite(value) && value > 0) this.scale = value;
    return this.scale;
  }
}

/** Test double. */
export class FakeFontScale implements FontScalePort {
  scale = 1;
  getFontScale = () => this.scale;
  refresh = async () => this.scale;
}
