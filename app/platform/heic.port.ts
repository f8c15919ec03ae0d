import { InjectionToken } from '@angular/core';
import type { StoredCopy } from './file-picker.port';

/** HEIC pictures as JPEG. */
export interface HeicConverterPort {
  /**
   * Decodes the HEIC picture at `source` and writes it as JPEG at `target`, both paths in the
   * documents folder. Rejects when the picture cannot be decoded or written.
   */
  toJpeg(source: string, target: string): Promise<StoredCopy>;
}

export const HEIC_CONVERTER = new InjectionToken<HeicConverterPort>('HeicConverter');
