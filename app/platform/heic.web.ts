/*
 * Reads a stored HEIC picture as Base64, decodes it in the web view and writes the JPEG back
 * through the same file store.
 */
import { FileStorePort } from './file-store';
import type { StoredCopy } from './file-picker.port';
import { HeicConverterPort } from './heic.port';
import { base64ToBytes, bytesToBase64 } from './plain-http.port';

const JPEG_QUALITY = 0.9;

/** Decodes in the web view with libheif (loaded on first use: it is large). */
export class WebHeicConverter implements HeicConverterPort {
  constructor(private readonly files: FileStorePort) {}

  async toJpeg(source: string, target: string): Promise<StoredCopy> {
    const { heicTo } = await import('heic-to/csp');
    const heic = new Blob([base64ToBytes(await this.files.readBase64(source))], { type: 'image/heic' });
    const jpeg = await heicTo({ blob: heic, type: 'image/jpeg', quality: JPEG_QUALITY });
    // The write is awaited first, so a failed write rejects and no StoredCopy is returned.
    await this.files.writeBase64(target, bytesToBase64(new Uint8Array(await jpeg.arrayBuffer())));
    // The view address points at the JPEG in memory, not at the file.
    return { size: jpeg.size, viewUrl: URL.createObjectURL(jpeg) };
  }
}
