import { InjectionToken } from '@angular/core';

/** Turns a picture at an address into compressed image data. */
export interface ImageEncoderPort {
  /**
   * Loads the picture (outside the app's HTTP chain) and encodes it as JPEG at `quality`
   * (0–100). Resolves to the Base64 text without a data-URL prefix, or null when the picture
   * cannot be loaded or encoded.
   */
  toJpegBase64(url: string, quality: number): Promise<string | null>;
}

export const IMAGE_ENCODER = new InjectionToken<ImageEncoderPort>('ImageEncoder');

const LOAD_TIMEOUT_MS = 15_000;

/** Loads with fetch and encodes on a canvas; works in the browser and in the app's web view. */
export class CanvasImageEncoder implements ImageEncoderPort {
  constructor(private readonly doc: Document = document) {}

  async toJpegBase64(url: string, quality: number): Promise<string | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOAD_TIMEOUT_MS);
    try {
      const reply = await fetch(url, { signal: abort.signal, credentials: 'omit' });
      if (!reply.ok) return null;
      const blob = await reply.blob();
      if (!blob.type.startsWith('image/') && blob.type !== '') return null;
      const bitmap = await createImageBitmap(blob);
      try {
        const canvas = this.doc.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d');
        if (!context || !bitmap.width || !bitmap.height) return null;
        // JPEG has no transparency: paint transparent parts white rather than black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(bitmap, 0, 0);
        const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
        const comma = dataUrl.indexOf(',');
        const base64 = dataUrl.startsWith('data:image/jpeg') && comma > 0 ? dataUrl.slice(comma + 1) : '';
        return base64 || null;
      } finally {
        bitmap.close();
      }
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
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
