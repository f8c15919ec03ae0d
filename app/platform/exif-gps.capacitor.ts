import { Capacitor } from '@capacitor/core';
import { ExifGpsPort, GpsTags, gpsTagsOf } from './exif-gps.port';

const GPS_TAGS = ['GPSLatitude', 'GPSLatitudeRef', 'GPSLongitude', 'GPSLongitudeRef'];

/** exifr over the file as the web view loads it; the library comes with the first photo. */
export class NativeExifGps implements ExifGpsPort {
  async read(path: string): Promise<GpsTags | null> {
    try {
      const reply = await fetch(Capacitor.convertFileSrc(path));
      if (!reply.ok) return null;
      const { parse } = await import('exifr');
      // Raw tags: the references are applied by the caller.
      const tags: unknown = await parse(await reply.arrayBuffer(), {
        ifd0: { pick: [] },
        exif: false,
        gps: { pick: GPS_TAGS },
        translateValues: false,
      });
      return gpsTagsOf(tags);
    } catch {
      return null;
    }
  }
}
