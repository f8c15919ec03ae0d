/*
 * Checks the pure portal rules without Angular: the page rewrite with its trail of visited
 * addresses, the choice of where a link leads, and the script text built for a page. The rewrite
 * tests mostly go through a helper that hands the trail from one call to the next, since
 * processPageContent keeps no state of its own.
 */
import { portalLinkTarget, portalPageScript, processPageContent } from './vantle.rules';

const A = 'https://127.0.0.1:8443/heritage/';
const B = 'https://127.0.0.1:8443/heritage/zabytki';
const C = 'https://127.0.0.1:8443/heritage/szlaki';
/**
 * The menu button and the cookie notice appear twice, so a rewrite that touched more than the
 * first of either would show.
 */
const PAGE =
  '<html><head><title>x</title></head><body><button class="navbar-toggler" type="button"></button>' +
  '<button class="navbar-toggler" type="button"></button><div class="cookie-modal"></div>' +
  '<div class="cookie-modal"></div></body></html>';
const SHEET = 'https://assets.example/halvio/css/web-view-vn.css';

/** Follows the addresses one after another, as the screen does. */
function visit(...urls: string[]) {
  let trail: string[] = [];
  let html = '';
  // Every round starts from the untouched PAGE and only the trail carries over, so the final html
  // belongs to the last address alone.
  for (const url of urls) ({ html, trail } = processPageContent(PAGE, url, trail, SHEET, 'Back'));
  const back = /<a class="btn-back icon-angle-right black" aria-label="Back" href="([^"]*)"><\/a>/.exec(html);
  return { html, trail, back: back ? back[1] : null };
}

describe('portal page rewrite', () => {
  // For A, B, C, B the trail first becomes [A, B, C, B]; its third entry from the end is B again,
  // so the last two are cut, leaving [A, B] with A as the back target. Reloading the same address
  // adds nothing, and a trail of one entry gives no link.
  it.each([
    [[A], [A], null],
    [[A, B], [A, B], A],
    [[A, B, A], [A], null],
    [[A, B, C], [A, B, C], B],
    [[A, B, C, B], [A, B], A],
    [[A, B, B], [A, B], A],
    [[A, A], [A], null],
  ])('after %j the trail is %j with a back link to %s', (urls, trail, back) => {
    const page = visit(...urls);
    expect(page.trail).toEqual(trail);
    expect(page.back).toBe(back);
  });

  it('changes only the first of each piece: sheet, style, base and menu button, and the cookie notice', () => {
    const { html } = visit(A, B);
    expect(html).toContain(
      `<link rel="stylesheet" href="${SHEET}"><style>body{background-color:#673c06 !important;}`,
    );
    expect(html).toContain('<base href="https://127.0.0.1:8443"></head>');
    expect(html.match(/<\/head>/g)).toHaveLength(1);
    expect(html.match(/navbar-toggler d-none/g)).toHaveLength(1);
    expect(html.match(/class="cookie-modal d-none"/g)).toHaveLength(1);
    // The second notice still has its plain class.
    expect(html).toContain('<div class="cookie-modal"></div></body>');
  });

  it('escapes the addresses it writes into attributes', () => {
    // As the only earlier trail entry, this address becomes the back link's target and so lands in
    // an href.
    const odd = 'https://127.0.0.1/heritage/"><script>alert(1)</script>';
    const { html } = processPageContent(PAGE, 'https://127.0.0.1/x', [odd], 'https://a/"x.css', 'Back');
    expect(html).toContain(
      'href="https://127.0.0.1/heritage/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    expect(html).toContain('href="https://a/&quot;x.css"');
    expect(html).not.toContain('<script>');
  });

  it('leaves a page without head, menu button or cookie notice as it is', () => {
    const bare = '<p>Strona bez nagłówka</p>';
    expect(processPageContent(bare, A, [], SHEET, 'Back').html).toBe(bare);
  });
});

// The decision rests on the parsed address, not on text found somewhere in it. The scheme's case
// and the port are ignored, while plain http or a user name before the portal's host makes the
// link an outside one. Text that does not parse as a URL gives 'none'.
describe('portal link rule', () => {
  it.each([
    ['mailto:dziedzictwo@velmora.example', 'system'],
    ['tel:+48321234567', 'system'],
    ['sms:+48600100200?body=Zabytki', 'system'],
    ['SMS:+48600100200', 'system'],
    ['https://www.facebook.com/velmora', 'system'],
    ['https://facebook.com/velmora', 'system'],
    ['https://127.0.0.1:8443/heritage/zabytki', 'portal'],
    ['https://127.0.0.1/heritage/', 'portal'],
    ['http://127.0.0.1:8443/heritage/', 'system'],
    ['https://evil.example/?r=127.0.0.1', 'system'],
    ['https://127.0.0.1.evil.example/heritage/', 'system'],
    ['https://user@127.0.0.1/heritage/', 'system'],
    ['https://notfacebook.com/', 'system'],
    ['https://evil.example/mailto:x@y.pl', 'system'],
    ['javascript:alert("mailto:")', 'none'],
    ['data:text/html,<b>x</b>', 'none'],
    ['file:///etc/passwd', 'none'],
    ['nie adres', 'none'],
  ])('%s goes to %s', (url, target) => {
    expect(portalLinkTarget(url, '127.0.0.1')).toBe(target);
  });
});

// A scale of null or 1 leaves the call out; 1.5 yields bridge.fontScale(1.5).
describe('portal page script', () => {
  it.each([
    [null, false],
    [1, false],
    [1.5, true],
  ])('at text scale %s asks the page to scale its text: %s', (scale, scales) => {
    const script = portalPageScript(true, scale);
    expect(script.includes(`bridge.fontScale(${scale})`)).toBe(scales);
  });
});
