import { InjectionToken } from '@angular/core';

/** Turns a picture at an address into compressed image data. */
export interface ImageEncoderPort {
  /**
   * Loads the picture (outside the app's HTTP chain) and encodes it as JPEG at `quality`
   * (0–100). Resolves to the Base64 text without a data-URL prefix, or null when the picture
   * cannot be loaded or encoded.
   */
  toJpegBase64(url: string, quality: number, maxSide?: number): Promise<string | null>;
}

export const IMAGE_ENCODER = new InjectionToken<ImageEncoderPort>('ImageEncoder');

const LOAD_TIMEOUT_MS = 15_000;
/** Longest side of an encoded picture; larger ones are scaled down first. */
const MAX_SIDE = 2048;

/**
 * Loads with fetch, decodes as an image (so SVG works as well as the raster formats) and encodes
 * on a canvas; works in the browser and in the app's web view.
 */
export class CanvasImageEncoder implements ImageEncoderPort {
  constructor(private readonly doc: Document = document) {}

  async toJpegBase64(url: string, quality: number, maxSide = MAX_SIDE): Promise<string | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOAD_TIMEOUT_MS);
    let objectUrl: string | null = null;
    try {
      const reply = await fetch(url, { signal: abort.signal, credentials: 'omit' });
      if (!reply.ok) return null;
      const blob = await reply.blob();
      if (blob.type && !blob.type.startsWith('image/')) return null;
      objectUrl = URL.createObjectURL(blob);
      const image = new Image();
      image.src = objectUrl;
      await image.decode();
      const scale = Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight, 1));
      const width = Math.round(image.naturalWidth * scale);
      const height = Math.round(image.naturalHeight * scale);
      if (!width || !height) return null;
      const canvas = this.doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: paint transparent parts white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
      const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
      const comma = dataUrl.indexOf(',');
      const base64 = dataUrl.startsWith('data:image/jpeg') && comma > 0 ? dataUrl.slice(comma + 1) : '';
      return base64 || null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    }
  }
}

/** Test double: answers from a table of addresses. */
export class FakeImageEncoder implements ImageEncoderPort {
  readonly images = new Map<string, string | null>();
  readonly calls: { url: string; quality: number }[] = [];
  async toJpegBase64(url: string, quality: number): Promise<string | null> {
    this.calls.push({ url, quality });
    return this.images.get(url) ?? null;
  }
}
