import { escapeHtml, replaceFirst } from '../../shared/components/web-view/web-view-page';

/** Settings key of the accepted cookie notice. */
export const COOKIE_ACCEPTED_KEY = 'vnCookieAccepted';

/** The portal style sheets on the asset server, light and dark. */
export const PORTAL_STYLE_SHEETS = {
  light: '/halvio/css/web-view-vn.css',
  dark: '/halvio/css/web-view-vn-dark.css',
} as const;

/** Headers of every portal page request, whatever the app's language. */
export const PORTAL_HEADERS = {
  'Accept-Language': 'pl-PL,pl;q=0.9,en-US;q=0.8,en;q=0.7',
  'Content-Type': 'text/html; charset=UTF-8',
} as const;

/** The brown page and the boxes that the portal's own layout would size for a wide screen. */
const PORTAL_STYLE =
  'body{background-color:#673c06 !important;}' +
  '#about,.videoWrapper,#footer{height:auto !important;}' +
  '.videoWrapper{padding-bottom:0 !important;}' +
  '.videoWrapper iframe{position:static !important;max-height:100% !important;}';

export interface RewrittenPage {
  html: string;
  /** The pages seen, oldest first; its second-to-last entry is the back link's target. */
  trail: string[];
}

/** The scheme and host of an address: its pieces around the first "//". */
export function originOfAddress(url: string): string {
  const parts = url.split('/');
  return `${parts[0]}//${parts[2] ?? ''}`;
}

/**
 * A portal page made ready for the app: its style sheet, base address, a back link (spoken as
 * `backLabel`) in place of the portal's menu button and the cookie notice hidden at first. Only the first occurrence of each
 * piece is changed; a page without one stays as it is there.
 */
export function processPageContent(
  html: string,
  url: string,
  trail: readonly string[],
  styleSheet: string,
  backLabel: string,
): RewrittenPage {
  let next = trail[trail.length - 1] === url ? [...trail] : [...trail, url];
  let page = replaceFirst(
    html,
    '</head>',
    `<link rel="stylesheet" href="${escapeHtml(styleSheet)}">` +
      `<style>${PORTAL_STYLE}</style>` +
      `<base href="${escapeHtml(originOfAddress(url))}">` +
      '</head>',
  );
  // Back at the page before the previous one: the trail ends at that earlier visit.
  if (next.length >= 3 && next[next.length - 3] === url) next = next.slice(0, -2);
  const toggler = '<button class="navbar-toggler"';
  const hidden = '<button class="navbar-toggler d-none"';
  page = replaceFirst(
    page,
    toggler,
    next.length > 1
      ? `<a class="btn-back icon-angle-right black" aria-label="${escapeHtml(backLabel)}" href="${escapeHtml(
          next[next.length - 2],
        )}"></a>${hidden}`
      : hidden,
  );
  page = replaceFirst(page, 'class="cookie-modal"', 'class="cookie-modal d-none"');
  return { html: page, trail: next };
}

export type PortalLinkTarget = 'system' | 'portal' | 'none';

/**
 * Where a followed portal link leads, read from the parsed address: mail, phone, text-message and
 * Facebook links and every other web address open outside; https pages of the portal's host are
 * fetched by the screen; anything else opens nothing.
 */
export function portalLinkTarget(url: string, portalHost: string): PortalLinkTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'none';
  }
  const scheme = parsed.protocol;
  if (scheme === 'mailto:' || scheme === 'tel:' || scheme === 'sms:') return 'system';
  if (scheme !== 'http:' && scheme !== 'https:') return 'none';
  const host = parsed.hostname.toLowerCase();
  if (host === 'facebook.com' || host.endsWith('.facebook.com')) return 'system';
  const portal = portalHost.trim().toLowerCase();
  if (scheme === 'https:' && portal && host === portal && !parsed.username && !parsed.password)
    return 'portal';
  return 'system';
}

/**
 * The app's script in each portal page: fits embedded frames, scales fonts to the app's text size and shows the
 * cookie notice until it is accepted; the accept button reports "cookieModalClose".
 */
export function portalPageScript(cookieAccepted: boolean, fontScale: number | null): string {
  // The accept tap is caught from the start, before the portal's own scripts could wrap listeners.
  return `function (bridge) {
  var accepted = ${cookieAccepted ? 'true' : 'false'};
  document.addEventListener('click', function (e) {
    var t = e.target;
    var modal = document.querySelector('.cookie-modal');
    if (!e.isTrusted || !modal || !t || !t.closest || !t.closest('#cookieAccept')) return;
    accepted = true;
    modal.classList.add('d-none');
    document.body.classList.remove('cookie-modal-open');
    bridge.emit('cookieModalClose', { cookieAccepted: true });
  }, true);
  document.addEventListener('DOMContentLoaded', function () {
    ${fontScale && fontScale !== 1 ? `bridge.fontScale(${Number(fontScale)});` : ''}
    var modal = document.querySelector('.cookie-modal');
    if (!modal) return;
    modal.classList.toggle('d-none', accepted);
    document.body.classList.toggle('cookie-modal-open', !accepted);
  });
  window.addEventListener('load', function () { bridge.frameHeights(); });
}`;
}
