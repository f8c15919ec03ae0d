import { InjectionToken } from '@angular/core';

/** The system's text-size setting as a factor of the normal size (1 = normal). */
export interface FontScalePort {
  getFontScale(): number;
}

export const FONT_SCALE = new InjectionToken<FontScalePort>('FontScale');

/**
 * Measures the text size the web view was given: on iOS the Dynamic Type body style (17 px at
 * normal size), elsewhere the browser's default font size (16 px at normal size), which browsers
 * take from their text-size setting.
 */
export class WebViewFontScale implements FontScalePort {
  constructor(
    private readonly ios: boolean,
    private readonly doc: Document = document,
  ) {}

  getFontScale(): number {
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

/** Test double. */
export class FakeFontScale implements FontScalePort {
  scale = 1;
  getFontScale = () => this.scale;
}
