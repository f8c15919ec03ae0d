/** Schemes a link inside server HTML may open outside the app. */
export const WEB_VIEW_OUTSIDE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

export type WebViewLinkTarget =
  /** An in-app screen. */
  | { kind: 'route'; commands: (string | number)[] }
  /** An in-app link that names no valid screen: the load stops and nothing opens. */
  | { kind: 'none' }
  /** Handed to the system (browser, dialer, mail app). */
  | { kind: 'system'; url: string }
  /** Loads inside the web view itself (iOS exceptions). */
  | { kind: 'inPlace' }
  /** A scheme the app never opens (javascript:, data:, file: …): stopped and dropped. */
  | { kind: 'ignored' };

/** The text after the address's last "/". */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Ids from server links must be whole positive numbers written in digits only. */
export function isPositiveId(segment: string): boolean {
  return /^\d{1,15}$/.test(segment) && Number(segment) > 0;
}

function isMenuId(menuId: number | null | undefined): menuId is number {
  return typeof menuId === 'number' && Number.isInteger(menuId);
}

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() + ':' : null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A Google Forms page, recognised by its parsed host and path. */
export function isGoogleFormsPage(url: string): boolean {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return false;
  const host = parsed.hostname.toLowerCase();
  return (host === 'docs.google.com' && parsed.pathname.startsWith('/forms/')) || host === 'forms.gle';
}

function loadsInPlaceOnIos(url: string): boolean {
  if (url.includes('viewanalytics')) return false;
  if (url === 'about:blank') return true;
  const scheme = schemeOf(url);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  return url.includes('recaptcha') || isGoogleFormsPage(url);
}

/** Where a link followed inside the web view leads. */
export function classifyWebViewLink(
  url: string,
  menuId: number | null | undefined,
  platform: 'android' | 'ios',
): WebViewLinkTarget {
  if (url.includes('native-form')) {
    const id = lastSegment(url);
    return isPositiveId(id) ? { kind: 'route', commands: ['form', id] } : { kind: 'none' };
  }
  if (url.includes('native-poll')) {
    const id = lastSegment(url);
    return isPositiveId(id) && isMenuId(menuId)
      ? { kind: 'route', commands: ['poll', menuId, id] }
      : { kind: 'none' };
  }
  if (url.includes('native-pharmacy')) {
    return isMenuId(menuId) ? { kind: 'route', commands: ['pharmacies', menuId] } : { kind: 'none' };
  }
  if (platform === 'ios' && loadsInPlaceOnIos(url)) return { kind: 'inPlace' };
  const scheme = schemeOf(url);
  return scheme && WEB_VIEW_OUTSIDE_SCHEMES.includes(scheme) ? { kind: 'system', url } : { kind: 'ignored' };
}
