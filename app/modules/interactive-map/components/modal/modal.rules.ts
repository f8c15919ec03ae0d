import { readDegree } from '../../../../shared/utils/area-geometry';
import { MapAttachment, MapLink, MapObject } from '../../models/interactive-map.model';

/** A text or flag field counts when it is present, not empty and not false. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Which rows of the object card show. */
export interface CardSections {
  description: boolean;
  contact: boolean;
  street: boolean;
  phone: boolean;
  email: boolean;
  www: boolean;
  attributes: boolean;
  pictures: boolean;
  movie: boolean;
  landscape: boolean;
  links: boolean;
  attachments: boolean;
  noDescription: boolean;
}

const CONTACT_FIELDS = ['street', 'home_number', 'postcode', 'phone', 'city', 'email', 'www'] as const;

export function cardSections(object: MapObject | null | undefined): CardSections {
  const o = (object ?? {}) as Record<string, unknown>;
  const gallery = list(o['gallery']);
  const sections = {
    description: isSet(o['description']),
    contact: CONTACT_FIELDS.some((f) => isSet(o[f])),
    street: isSet(o['street']),
    phone: isSet(o['phone']),
    email: isSet(o['email']),
    www: isSet(o['www']),
    attributes: Array.isArray(o['attributes']),
    pictures: gallery.length >= 2,
    movie: isSet(o['youtube_url']),
    landscape: isSet(o['panorama_url']),
    links: Array.isArray(o['links']),
    attachments: list(o['attachments']).length > 0,
  };
  // A present list counts as content, even an empty one.
  const described =
    sections.description ||
    sections.contact ||
    gallery.length > 0 ||
    sections.movie ||
    sections.landscape ||
    sections.links ||
    Array.isArray(o['attachments']);
  return { ...sections, noDescription: !described };
}

/** The street line: the translated prefix, then street, one space and the house number. */
export function streetLine(prefix: string, object: MapObject): string {
  return `${prefix}${text(object.street)} ${text(object.home_number)}`.trimEnd();
}

/** The postcode line: postcode, one space, city (a missing one reads as empty). */
export function postcodeLine(object: MapObject): string {
  return `${text(object.postcode)} ${text(object.city)}`;
}

/** The link lines: each with its title, or its address when the title is empty. */
export function linkLines(links: unknown): { text: string; url: string }[] {
  return list<MapLink>(links)
    .filter((l) => !!l && typeof l === 'object')
    .map((l) => ({ text: text(l.title) || text(l.url), url: text(l.url) }));
}

/** The download lines: attachments with an address, opened with their extension appended. */
export function attachmentLines(attachments: unknown): { badge: string; text: string; url: string }[] {
  return list<MapAttachment>(attachments)
    .filter((a) => !!a && typeof a === 'object' && isSet(a.url))
    .map((a) => ({
      badge: text(a.type).toUpperCase(),
      text: text(a.description) || text(a.name),
      url: `${text(a.url)}.${text(a.type)}`,
    }));
}

/** True for an http or https address; other schemes from the server open nothing. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Where Navigate goes: the map app's and the web map's search for the position; null without one. */
export function navigationUrls(
  lat: unknown,
  lng: unknown,
  webMapBase: string,
): { appleMaps: string; webMap: string } | null {
  const la = readDegree(lat);
  const ln = readDegree(lng);
  if (la === null || ln === null) return null;
  const at = `${la},${ln}`;
  return { appleMaps: `maps://?q=${at}`, webMap: `${webMapBase.replace(/\/+$/, '')}/maps/search/${at}` };
}
