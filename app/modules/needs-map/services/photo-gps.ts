import { gpsTagsOf } from '../../../platform/exif-gps.port';
import { base64ToBytes } from '../../../platform/plain-http.port';
import { convertToDecimal, convertToGPS, gpsRationals } from './needs-map.rules';

type Piexif = typeof import('piexifjs');

const GPS_TAGS = ['GPSLatitude', 'GPSLatitudeRef', 'GPSLongitude', 'GPSLongitudeRef'];

// The EXIF libraries come with the first photo, not with the form.
async function piexif(): Promise<Piexif> {
  const mod = (await import('piexifjs')) as Piexif & { default?: Piexif };
  return mod.default ?? mod;
}

/** Where a JPEG (Base64) was taken, from its GPS tags; null without both coordinates. */
export async function readPhotoGps(base64: string): Promise<{ lat: number; lng: number } | null> {
  try {
    const { parse } = await import('exifr');
    const tags = gpsTagsOf(
      await parse(base64ToBytes(base64), {
        ifd0: { pick: [] },
        exif: false,
        gps: { pick: GPS_TAGS },
        translateValues: false,
      }),
    );
    if (!tags) return null;
    const lat = convertToDecimal(tags.latitude, tags.latitudeRef);
    const lng = convertToDecimal(tags.longitude, tags.longitudeRef);
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  } catch {
    return null;
  }
}

/** The JPEG (Base64) with the position in its GPS tags; other tags of the picture stay. */
export async function writePhotoGps(base64: string, point: { lat: number; lng: number }): Promise<string> {
  const exif = await piexif();
  const jpeg = `data:image/jpeg;base64,${base64}`;
  let tags: ReturnType<Piexif['load']>;
  try {
    tags = exif.load(jpeg);
  } catch {
    tags = {};
  }
  tags.GPS = {
    [exif.GPSIFD.GPSLatitudeRef]: point.lat < 0 ? 'S' : 'N',
    [exif.GPSIFD.GPSLatitude]: gpsRationals(convertToGPS(point.lat)),
    [exif.GPSIFD.GPSLongitudeRef]: point.lng < 0 ? 'W' : 'E',
    [exif.GPSIFD.GPSLongitude]: gpsRationals(convertToGPS(point.lng)),
  };
  const out = exif.insert(exif.dump(tags), jpeg);
  return out.slice(out.indexOf(',') + 1);
}
