/*
 * Exercises the helpers that turn server HTML into a web view page: address checks, extraction of
 * a map block's styles and scripts, assembly of the page with its policy, replacement of frames
 * and scaling of text. Built pages are mostly parsed back with DOMParser, so those assertions see
 * the elements a browser would see, not just matching text. The frame height script exists as
 * text, so its cases compile that text and run it against fake frames.
 */
import {
  buildDocumentPage,
  buildPageDocument,
  domainFromUrlString,
  EMBED_HEIGHT,
  FRAME_HEIGHTS_SCRIPT,
  gateServerFrames,
  headScripts,
  headStyles,
  isIframeSupported,
  pageRootFontSize,
  replaceFirst,
  scalableFontSizes,
  themeStyle,
} from './web-view-page';

describe('web view page parts', () => {
  // The host has to match as a parsed host, and more than the host counts: one site passes for its
  // map embed path but not for a place page, and a listed host fails once the address carries a
  // user name and password. An address without a scheme fails too, as it cannot be parsed on its
  // own.
  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://youtube.com/embed/abc', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['https://youtu.be/abc', true],
    ['https://map.airly.org/widget', true],
    ['https://maps.sensor.community/#12/52.2/21.0', true],
    ['https://www.google.com/maps/embed?pb=1', true],
    ['https://www.google.com/maps/place/Velmora', false],
    ['https://www.nask.pl/widget', true],
    ['https://smoglab.pl/mapa', true],
    // substrings elsewhere in the address never count
    ['https://youtube.com.evil.example/embed', false],
    ['https://evil.example/?u=https://www.youtube.com/embed', false],
    ['https://evil.example/youtube', false],
    ['https://notyoutube.com/embed', false],
    ['https://user:pw@www.youtube.com/embed/x', false],
    ['javascript://www.youtube.com/%0aalert(1)', false],
    ['//www.youtube.com/embed/x', false],
    ['not a url', false],
  ])('embed %s allowed: %s', (url, allowed) => {
    expect(isIframeSupported(url)).toBe(allowed);
  });

  // The URL parser alone cannot serve the rows without a scheme: a bare host with a path does not
  // parse, and a bare host with a port parses with the host taken as the scheme.
  it.each([
    ['https://example.org:8080/path/page?x=1', 'example.org'],
    ['http://example.org?x=1', 'example.org'],
    ['example.org/path', 'example.org'],
    ['example.org:81/x', 'example.org'],
    ['https://example.org', 'example.org'],
  ])('host of %s is %s', (url, host) => {
    expect(domainFromUrlString(url)).toBe(host);
  });

  it('replaces only the first occurrence, taking "$" literally', () => {
    // As a plain replacement string for String.replace, "$&" would insert the match and give "[f1]
    // $1 and [f1]".
    expect(replaceFirst('[f1] and [f1]', '[f1]', '$& $1')).toBe('$& $1 and [f1]');
    expect(replaceFirst('no key here', '[f1]', 'x')).toBe('no key here');
  });

  it('takes the style sheets of a map block and drops anything else', () => {
    const css = headStyles(
      '<link rel="stylesheet" href="https://unpkg.example/map.css"><style>.m{height:200px}</style>' +
        '<link rel="stylesheet" href="javascript:alert(1)"><script>alert(1)</script>',
    );
    expect(css).toBe(
      '<link rel="stylesheet" href="https://unpkg.example/map.css"><style>.m{height:200px}</style>',
    );
    // A style sheet over plain http is dropped, which leaves the empty text and no empty element.
    expect(headStyles('<link rel="stylesheet" href="http://unpkg.example/map.css">')).toBe('');
    // Text without any markup counts as bare CSS and gets its own style element.
    expect(headStyles('.m{height:1px}')).toBe('<style>.m{height:1px}</style>');
    expect(headStyles('')).toBe('');
  });

  it('takes the scripts of a map block, inline or from https', () => {
    // The relative and the plain http sources are dropped; the other two keep their order, which
    // matters because the inline script may use what the loaded one defines.
    expect(
      headScripts(
        '<script src="https://unpkg.example/map.js"></script><script>init()</script><script src="x.js"></script>' +
          '<script src="http://unpkg.example/old.js"></script>',
      ),
    ).toEqual([{ src: 'https://unpkg.example/map.js' }, { text: 'init()' }]);
    // Text without tags is taken as one inline script, and null gives an empty list, so callers
    // need no check of their own.
    expect(headScripts('init();')).toEqual([{ text: 'init();' }]);
    expect(headScripts(null)).toEqual([]);
  });

  it('puts the policy first and gives every script the nonce', () => {
    const page = buildPageDocument({
      body: '<p>x</p>',
      headCss: '<style>.m{}</style>',
      headScripts: [{ text: 'a("</script>")' }, { src: 'https://cdn.example/m.js' }],
      dark: false,
      fontFaces: "@font-face{font-family:'Nunito Sans';src:url('https://localhost/f.woff2')}",
      nonce: 'n0nce',
      token: 't0ken',
      appOrigin: 'https://localhost',
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const head = [...doc.head.children];
    // A policy in a meta element governs only what the parser meets after it, so it has to come
    // before every script and style.
    expect(head[1].getAttribute('http-equiv')).toBe('Content-Security-Policy');
    const csp = head[1].getAttribute('content')!;
    expect(csp).toContain("default-src 'none'");
    // 'strict-dynamic' lets a script admitted by its nonce load further scripts that carry none.
    expect(csp).toContain("script-src 'nonce-n0nce' 'strict-dynamic'");
    expect(csp).toContain('font-src https://localhost');
    // nothing of the page may come over plain http
    expect(csp).not.toMatch(/\bhttp:/);
    const scripts = [...doc.querySelectorAll('script')];
    // The two scripts passed in, plus one the builder adds itself ahead of them.
    expect(scripts).toHaveLength(3);
    scripts.forEach((s) => expect(s.getAttribute('nonce')).toBe('n0nce'));
    // A literal closing tag inside the string would end the script element early; the added
    // backslash hides it from the HTML parser and leaves the JavaScript string unchanged.
    expect(scripts[1].textContent).toBe('a("<\\/script>")');
    // map styles ahead of the theme style, map scripts after it, viewport last
    const order = head.map((e) => e.tagName + (e.getAttribute('name') ?? ''));
    expect(order.slice(2)).toEqual(['SCRIPT', 'STYLE', 'STYLE', 'SCRIPT', 'SCRIPT', 'METAviewport']);
    expect(doc.body.innerHTML).toBe('<p>x</p>');
  });

  it('lets no script connect anywhere when there is no map block', () => {
    const page = buildPageDocument({
      body: '',
      headCss: '',
      headScripts: [],
      dark: true,
      fontFaces: '',
      nonce: 'n',
      token: 't',
      appOrigin: null,
    });
    // The raw page text is compared here, so the policy's quotes appear in their escaped attribute
    // form.
    expect(page).toContain('connect-src &#39;none&#39;');
    // The semicolon straight after the nonce shows that 'strict-dynamic' is left out when no map
    // scripts are given.
    expect(page).toContain('script-src &#39;nonce-n&#39;;');
    expect(page).toContain('color:#fff');
  });

  it('puts the policy and the bridge of a whole document ahead of anything of the page', () => {
    const parts = {
      nonce: 'n',
      token: 't',
      bridge: { script: 'function (b) { b.emit("x", "</script>"); }' },
    };
    // The comment ahead of the real head contains "<head>" as a trap: inserting at the first
    // textual match would put the policy inside the comment, where it has no effect.
    const page = buildDocumentPage({
      ...parts,
      html: '<!DOCTYPE html><!-- <head> --><html><head><meta charset="utf-8"></head><body>x</body></html>',
      scriptOrigin: 'https://127.0.0.1:8443',
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.doctype?.name).toBe('html');
    const [policy, bridge] = [...doc.head.children];
    expect(policy.getAttribute('content')).toContain("script-src 'nonce-n' https://127.0.0.1:8443;");
    expect(policy.getAttribute('content')).toContain("form-action 'none'");
    expect(bridge.getAttribute('nonce')).toBe('n');
    expect(bridge.textContent).toContain('b.emit("x", "<\\/script>")');
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    // Had the bridge script been cut short at its "</script>" text, the remainder would show up as
    // page text.
    expect(doc.body.textContent).toBe('x');

    // With neither doctype nor head to insert into, the policy and the bridge go in front of the
    // fragment.
    const bare = buildDocumentPage({ ...parts, html: '<p>bez nagłówka</p>', scriptOrigin: null });
    expect(bare.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(bare).toContain('script-src &#39;nonce-n&#39;;');
    expect(bare.endsWith('</script><p>bez nagłówka</p>')).toBe(true);
  });

  // The last column encodes the outcome: "iframe" means the frame stays, other text is the label
  // of the link button replacing it, and the empty text means nothing is left.
  it.each([
    ['an allowed embed over https', 'https://www.youtube.com/embed/abc', 'iframe'],
    ['any other page', 'https://example.org', 'Open: example.org'],
    ['an allowed embed over http', 'http://www.youtube.com/embed/abc', 'Open: www.youtube.com'],
    ['a frame without a web address', 'javascript:alert(1)', ''],
    ['a frame without any address', null, ''],
  ])('server HTML keeps a frame only for %s; else the link button or nothing', (_label, src, shown) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `<p>a</p><iframe${src === null ? '' : ` src="${src}"`}></iframe><p>b</p>`;
    gateServerFrames(doc.body, doc, (url) => `Open: ${domainFromUrlString(url)}`);
    const frame = doc.querySelector('iframe');
    const button = doc.querySelector('a.btn');
    if (shown === 'iframe') expect([frame?.getAttribute('src'), button]).toEqual([src, null]);
    else if (shown)
      expect([frame, button?.textContent, button?.getAttribute('href')]).toEqual([null, shown, src]);
    else expect([frame, button]).toEqual([null, null]);
    // in the frame's place, between the text around it
    expect(doc.body.textContent).toBe(`a${button?.textContent ?? ''}b`);
  });

  it('offline, a server frame that could show gives way to the offline notice', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = '<iframe src="https://www.youtube.com/embed/abc"></iframe>';
    // The fourth argument is the notice; when given, it replaces even a frame whose address is
    // allowed.
    gateServerFrames(doc.body, doc, () => 'Open', 'Offline');
    expect(doc.body.innerHTML).toBe('<div class="unavailable-content">Offline</div>');
  });
});

describe("server HTML at the reader's text size", () => {
  // Absolute sizes are divided by a 16px root: 14px gives 0.875rem, 12pt equals 16px and so 1rem,
  // and 10.5px gives 0.65625, rounded to four decimals. Units match in either case; relative sizes
  // and keywords stay as they are.
  it.each([
    ['14px', '0.875rem'],
    ['12pt', '1rem'],
    ['10.5PX', '0.6563rem'],
    ['1.2em', '1.2em'],
    ['larger', 'larger'],
    ['', ''],
  ])('an inline size of %s becomes %s', (size, scaled) => {
    const root = document.createElement('div');
    root.innerHTML = `<p><span style="font-size:${size};color:red">x</span></p>`;
    scalableFontSizes(root);
    const span = root.querySelector('span')!;
    expect([span.style.fontSize, span.style.color]).toEqual([scaled, 'red']);
  });

  // The root is 16px times the scale, so 1.15 gives 18.4px; NaN and 0 fall back to 16px, since a
  // zero root would collapse every rem size.
  it.each([
    [1, '16px'],
    [2, '32px'],
    [1.15, '18.4px'],
    [Number.NaN, '16px'],
    [0, '16px'],
  ])('at the scale %s the page root is %s and the theme sizes follow it', (scale, root) => {
    expect(pageRootFontSize(scale)).toBe(root);
    const style = themeStyle(false, '', scale);
    expect(style).toContain(`font-size:${root};`);
    // Every other size is relative to that root.
    expect(style.replace(/:root\{[^}]*\}/, '')).not.toMatch(/font-size:\s*[\d.]+px/);
  });
});

describe('frame heights inside the page', () => {
  type Frame = { style: { height?: string }; readonly contentDocument: unknown };
  const readable = (height: number): Frame => ({
    style: {},
    contentDocument: { body: { scrollHeight: height } },
  });
  // A getter makes the error arise when the script reads the property, not when the fake frame is
  // built.
  const unreadable = (): Frame => ({
    style: {},
    get contentDocument(): unknown {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
  });
  const run = (frames: Frame[]) => {
    const document = { getElementsByTagName: () => frames };
    // The function's parameters stand in for the page's document and the minimum height, so the
    // script text runs unchanged without a real page.
    const frameHeights = new Function('document', 'min', `${FRAME_HEIGHTS_SCRIPT}; return frameHeights;`)(
      document,
      EMBED_HEIGHT,
    ) as () => void;
    frameHeights();
    return frames.map((f) => f.style.height);
  };

  // Each height is the larger of the content height and the 300px minimum: 120 becomes 300px, 800
  // stays 800px. A frame that throws must not end the loop, or the frames after it would keep no
  // height.
  it.each<[string, Frame[], string[]]>([
    [
      'a short frame takes the minimum, a tall one its content',
      [readable(120), readable(800)],
      ['300px', '800px'],
    ],
    [
      'an unreadable first frame takes the minimum, the next is still measured',
      [unreadable(), readable(640)],
      ['300px', '640px'],
    ],
    [
      'every frame of another site takes the minimum',
      [unreadable(), unreadable(), unreadable()],
      ['300px', '300px', '300px'],
    ],
    [
      'a frame not loaded yet takes the minimum',
      [{ style: {}, contentDocument: null }, readable(900)],
      ['300px', '900px'],
    ],
    ['a frame without a body takes the minimum', [{ style: {}, contentDocument: {} }], ['300px']],
  ])('%s', (_, frames, heights) => expect(run(frames)).toEqual(heights));
});
