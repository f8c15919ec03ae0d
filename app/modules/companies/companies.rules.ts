import { isActiveCardStatus } from '../../shared/utils/card-widget';
import { webAddress } from '../../shared/utils/web-address';
import { CompanyDepartmentRecord, CompanyRecord, CompanyServiceRecord } from './models/company.model';

export const PLACEHOLDER_IMAGE = 'assets/images/placeholder.png';

/** A text member as shown: text or a number, trimmed; anything else "". */
export function shown(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value).trim()
    : '';
}

/**
 * The offer tile's picture: the first web address among the offer's own, its company's logo and
 * the logo given by the host; else the placeholder. Other schemes count as no picture.
 */
export function offerPicture(item: CompanyServiceRecord | null | undefined, companyImage?: unknown): string {
  return (
    webAddress(item?.image_url) ??
    webAddress(item?.company?.logo_url) ??
    webAddress(companyImage) ??
    PLACEHOLDER_IMAGE
  );
}

/** The values of the first address line: the street and, with a number, a blank and the number. */
export function addressLine1(record: CompanyRecord | CompanyDepartmentRecord | null | undefined): {
  street: string;
  streetNumber: string;
} {
  const number = shown(record?.street_number);
  return { street: shown(record?.street), streetNumber: number ? ` ${number}` : '' };
}

/** The second address line: postal code, a blank, the town. */
export function addressLine2(record: CompanyRecord | CompanyDepartmentRecord | null | undefined): string {
  return `${shown(record?.postal_code)} ${shown(record?.city)}`.trim();
}

/** A coordinate as a number; text is read as a number; anything unreadable or out of range is null. */
export function degree(value: unknown, limit: number): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** A record's position, or null when either coordinate is unreadable. */
export function positionOf(
  record: { latitude?: unknown; longitude?: unknown } | null | undefined,
): { lat: number; lng: number } | null {
  const lat = degree(record?.latitude, 90);
  const lng = degree(record?.longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

export type ContactKind = 'phone' | 'email' | 'link';

/** One contact row: its icon, text, what a tap opens (null: plain text) and its spoken label. */
export interface ContactRow {
  icon: string;
  text: string;
  open: { value: string; kind: ContactKind } | null;
  label: { key: string; params: Record<string, string> } | null;
}

/** The rows a phone or mail app opens: the kind, which is also the label's parameter, and the field. */
const APP_CONTACTS = [
  { kind: 'phone', icon: 'fa-phone', key: 'openPhoneApp', text: 'phone_number' },
  { kind: 'email', icon: 'fa-envelope', key: 'openEmailApp', text: 'email' },
] as const;

/**
 * The contact rows of a record (phone, e-mail, web site, social site, region), each only when
 * its field is not empty. A web row whose address is not http(s) is shown as plain text.
 */
export function contactRows(
  record: CompanyRecord | CompanyDepartmentRecord | null | undefined,
): ContactRow[] {
  if (!record) return [];
  const rows: ContactRow[] = [];
  for (const { kind, icon, key, text } of APP_CONTACTS) {
    const value = shown(record[text]);
    if (value)
      rows.push({
        icon,
        text: value,
        open: { value, kind },
        label: { key: `companies.company.${key}`, params: { [kind]: value } },
      });
  }
  for (const site of [shown(record.website), shown(record.social_website)]) {
    if (!site) continue;
    const web = webAddress(site);
    rows.push({
      icon: 'fa-globe',
      text: site,
      open: web ? { value: web, kind: 'link' } : null,
      label: web ? { key: 'companies.company.openPageInBrowser', params: { www: web } } : null,
    });
  }
  const region = shown(record.tourist_region_name);
  if (region) rows.push({ icon: 'fa-globe-pointer', text: region, open: null, label: null });
  return rows;
}

/**
 * The offer page's region after a reply (integration on): the department's region when it has
 * one, else the company's; with neither the earlier value stays.
 */
export function nextRegionName(previous: string, service: CompanyServiceRecord | null | undefined): string {
  return (
    shown(service?.department?.tourist_region_name) ||
    shown(service?.company?.tourist_region_name) ||
    previous
  );
}

/** A take-offer button stands only for an active card: `card_status` 1, also sent as "1". */
export function offerCardUsable(record: { card_status?: unknown } | null | undefined): boolean {
  return isActiveCardStatus(record?.card_status);
}
