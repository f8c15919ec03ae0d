import { InjectionToken } from '@angular/core';

/** The GPS tags of a picture: degrees without sign, with their hemisphere letters. */
export interface GpsTags {
  latitude: number;
  latitudeRef?: string;
  longitude: number;
  longitudeRef?: string;
}

/** Reads where a photo was taken from its metadata. */
export interface ExifGpsPort {
  /** The tags of the picture at a path the platform handed over; null without a position. */
  read(path: string): Promise<GpsTags | null>;
}

export const EXIF_GPS = new InjectionToken<ExifGpsPort>('ExifGps');

/** Degrees, minutes and seconds (or plain degrees) as decimal degrees; NaN when unreadable. */
export function decimalDegrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (!Array.isArray(value) || value.length === 0) return NaN;
  const [d, m = 0, s = 0] = value.map(Number);
  return d + m / 60 + s / 3600;
}

/** The GPS tags of an exifr result; null without both coordinates. */
export function gpsTagsOf(tags: unknown): GpsTags | null {
  if (!tags || typeof tags !== 'object') return null;
  const t = tags as Record<string, unknown>;
  const latitude = decimalDegrees(t['GPSLatitude']);
  const longitude = decimalDegrees(t['GPSLongitude']);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const ref = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    latitude,
    latitudeRef: ref(t['GPSLatitudeRef']),
    longitude,
    longitudeRef: ref(t['GPSLongitudeRef']),
  };
}

/** The web has no photo library: positions are read on iOS only. */
export class NoExifGps implements ExifGpsPort {
  async read(): Promise<GpsTags | null> {
    return null;
  }
}
