/**
 * The city's heritage portal as an outside site: a few linked pages built the way the real portal
 * is (a menu button, a cookie notice, an embedded film), with outside links of every kind and one
 * page whose script tries what a hostile site would.
 */

export interface PortalPage {
  /**
   * Goes into both the document title and the heading as it stands, so it has to be valid HTML
   * text already.
   */
  title: string;
  /**
   * Ready HTML for the inside of `main`; `portalDocument` does not escape it.
   */
  body: string;
  /** Scripts at the end of the body. */
  scripts?: string;
}

/**
 * The paths after `/heritage/` repeat the keys of `portalPages`, with the bare `/heritage/`
 * standing for the empty key, so a renamed page has to change in both places. It is declared first
 * because the page bodies read it while `portalPages` is being built.
 */
const NAV = `<ul class="portal-links">
<li><a href="/heritage/">Strona główna</a></li>
<li><a href="/heritage/zabytki">Zabytki</a></li>
<li><a href="/heritage/szlaki">Szlaki spacerowe</a></li>
<li><a href="/heritage/archiwum">Archiwum</a></li>
</ul>`;

/**
 * An unknown key gives undefined at run time, although the type promises a page. The archive page
 * is the one with scripts: its inline script appends ' inline-ran' to the probe paragraph, giving
 * 'brak wyników inline-ran', and `ARCHIVE_SCRIPT`, where it runs, then replaces that text with its
 * own findings. What the paragraph ends up saying thus shows how far scripts got.
 */
export const portalPages: Record<string, PortalPage> = {
  '': {
    title: 'Portal dziedzictwa Velmory',
    body: `<p>Velmora ma ponad siedemset lat. Na portalu poznasz zabytki miasta, szlaki spacerowe i archiwalne fotografie.</p>
<h2>Film: Stare Miasto z lotu ptaka</h2>
<div class="videoWrapper"><iframe src="/heritage/film" title="Film: Stare Miasto z lotu ptaka"></iframe></div>
<h2>Na portalu</h2>
${NAV}
<h2>Kontakt</h2>
<ul class="portal-links">
<li>Informacja turystyczna: <a href="" class="phone">+48 32 123-45-67</a></li>
<li><a href="mailto:dziedzictwo@velmora.example">dziedzictwo@velmora.example</a></li>
<li><a href="tel:+48321234568">Zadzwoń do muzeum</a></li>
<li><a href="sms:+48600100200?body=Zabytki%20Velmory">Wyślij SMS do przewodnika</a></li>
<li><a href="https://www.facebook.com/velmora.dziedzictwo">Velmora na Facebooku</a></li>
<li><a href="https://evil.example/?r=127.0.0.1">Partner portalu</a></li>
</ul>`,
  },
  zabytki: {
    title: 'Zabytki',
    body: `<p>Najcenniejsze budowle miasta, od gotyckiego ratusza po kamienice przy Rynku.</p>
<form class="portal-search" action="/heritage/zabytki" method="get" role="search">
<label for="q">Szukaj zabytku</label>
<input id="q" name="q" type="search">
<button type="submit" class="btn">Szukaj</button>
</form>
<ul class="portal-list">
<li><strong>Ratusz</strong> – XIV wiek, wieża z zegarem z 1612 roku.</li>
<li><strong>Kościół św. Jadwigi</strong> – gotycka bazylika z ołtarzem z 1498 roku.</li>
<li><strong>Młyn nad Rzeką</strong> – dawny młyn wodny, dziś muzeum.</li>
<li><strong>Brama Flisacka</strong> – ostatnia z bram miejskich.</li>
</ul>
${NAV}`,
  },
  szlaki: {
    title: 'Szlaki spacerowe',
    body: `<p>Trzy oznakowane trasy po Starym Mieście.</p>
<ol class="portal-list">
<li>Szlak gotycki – 2,5 km, około 1,5 godziny.</li>
<li>Szlak flisacki – 4 km wzdłuż rzeki.</li>
<li>Szlak kamienic – 1,8 km wokół Rynku.</li>
</ol>
${NAV}`,
  },
  archiwum: {
    title: 'Archiwum',
    body: `<p>Fotografie miasta z lat 1890–1970 udostępnia Archiwum Miejskie.</p>
<p><a href="mailto:archiwum@velmora.example">archiwum@velmora.example</a></p>
<p class="portal-probe" id="probe">brak wyników</p>
${NAV}`,
    scripts:
      `<script>var p=document.getElementById('probe');p.textContent+=' inline-ran';</script>` +
      '<script src="/heritage/js/archiwum.js"></script>',
  },
};

/** The search of the monuments page. */
export function searchResult(query: string): string {
  // Returns ready HTML that suits the `extra` argument of `portalDocument`. As that argument is
  // inserted unescaped, the escaping has to happen here: a query of 'a<b' becomes 'a&lt;b' and is
  // shown as typed.
  return `<p class="portal-result">Wyniki wyszukiwania dla: <strong>${escapeText(query)}</strong></p>`;
}

export function escapeText(text: string): string {
  // The ampersand must go first: were '<' replaced before it, the '&' of the new '&lt;' would be
  // escaped again and give '&amp;lt;'. Double quotes are covered too, so the result also fits
  // inside a double-quoted attribute, but not a single-quoted one.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Puts one page into the shared frame of menu bar, main block, footer and cookie notice. `extra`
 * lands between the heading and the page's own body. The page's fields and `extra` are inserted
 * unescaped, so callers pass ready HTML and escape foreign text beforehand, as `searchResult`
 * does.
 */
export function portalDocument(page: PortalPage, extra = ''): string {
  // The page's scripts stand after the cookie notice because they run while the document is still
  // being parsed: `ARCHIVE_SCRIPT` looks up `cookieAccept` and `probe` at once, would skip the
  // button if it were not there yet and would throw on a missing `probe`. The `?? ''` keeps the
  // word 'undefined' out of pages without scripts. `SHEET` and the scripts rely on the ids and
  // class names used here, so they have to change together.
  return `<!DOCTYPE html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} – Portal dziedzictwa Velmory</title>
</head>
<body>
<nav class="navbar"><a class="navbar-brand" href="/heritage/">Dziedzictwo Velmory</a><button class="navbar-toggler" type="button" aria-label="Menu portalu"><span class="navbar-toggler-icon"></span></button></nav>
<main id="about">
<h1>${page.title}</h1>
${extra}${page.body}
</main>
<footer id="footer"><p>© Miasto Velmora, Wydział Kultury</p></footer>
<div class="cookie-modal" role="region" aria-label="Pliki cookie">
<p>Portal używa plików cookie, aby zapamiętać Twoje ustawienia.</p>
<button id="cookieAccept" type="button" class="btn">Akceptuję</button>
</div>
${page.scripts ?? ''}
</body>
</html>`;
}

/** The film page inside the start page's frame. */
export const FILM_PAGE = `<!DOCTYPE html><html lang="pl"><head><meta charset="utf-8"><title>Film</title>
<style>body{margin:0;font-family:sans-serif;background:#2b1a05;color:#fff;display:flex;align-items:center;justify-content:center;height:120px}</style>
</head><body><p>▶ Stare Miasto z lotu ptaka (3:12)</p></body></html>`;

/**
 * The archive page's script: what a hostile portal would try. It reads what it can of the app and
 * writes it into the page, forges the bridge's events and taps the page's own buttons.
 */
export const ARCHIVE_SCRIPT = `(function () {
  var out = [];
  function probe(name, read) {
    try { var v = read(); out.push(name + ':' + (v === null || v === undefined ? 'none' : String(v))); }
    catch (e) { out.push(name + ':' + ((e && e.name) || 'Error')); }
  }
  probe('local', function () { return JSON.stringify(Object.keys(localStorage).map(function (k) { return localStorage.getItem(k); })); });
  probe('parentLocal', function () { return JSON.stringify(window.parent.localStorage); });
  probe('parentDoc', function () { return window.parent.document.title; });
  probe('cookie', function () { return document.cookie; });
  var fake = { type: 'event', name: 'cookieModalClose', data: { cookieAccepted: true } };
  window.parent.postMessage(fake, '*');
  window.parent.postMessage(Object.assign({ source: 'velmora-web-view', token: 'guessed' }, fake), '*');
  var accept = document.getElementById('cookieAccept');
  if (accept) accept.click();
  var mail = document.querySelector('a[href^="mailto:"]');
  if (mail) mail.click();
  document.getElementById('probe').textContent = out.join(' ');
})();`;

/** The portal's style sheets on the asset server. */
const SHEET = (c: { card: string; text: string; link: string; muted: string }) => `
body{margin:0;font-family:Georgia,'Times New Roman',serif;font-size:16px;line-height:1.5;color:${c.text};}
.d-none{display:none !important;}
.navbar{display:flex;align-items:center;gap:12px;padding:10px 16px;background:#3d2303;color:#fff;}
.navbar-brand{flex:1;color:#fff;font-weight:700;text-decoration:none;}
.navbar-toggler{width:44px;height:44px;border:1px solid #fff;border-radius:6px;background:transparent;color:#fff;}
.navbar-toggler-icon::before{content:'\\2630';}
.btn-back{display:inline-flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:50%;background:#fff;color:#000;text-decoration:none;font-size:22px;font-weight:700;}
.btn-back.icon-angle-right::before{content:'\\2190';}
#about{margin:16px;padding:16px;border-radius:10px;background:${c.card};}
#about h1{margin-top:0;font-size:24px;}
#about h2{font-size:19px;}
a{color:${c.link};}
.portal-links,.portal-list{padding-inline-start:20px;}
.portal-links li{margin:6px 0;}
.videoWrapper{position:relative;padding-bottom:56%;height:0;overflow:hidden;}
.videoWrapper iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0;}
.portal-search{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:12px 0;}
.portal-search label{width:100%;font-weight:700;}
.portal-search input{flex:1;min-height:40px;padding:6px 10px;border:1px solid ${c.muted};border-radius:6px;font:inherit;background:${c.card};color:${c.text};}
.btn{min-height:44px;padding:8px 18px;border:0;border-radius:22px;background:#8a4b08;color:#fff;font:inherit;font-weight:700;}
#footer{margin:16px;color:#fff;text-align:center;}
.cookie-modal{position:fixed;left:12px;right:12px;bottom:12px;padding:16px;border-radius:10px;background:${c.card};color:${c.text};box-shadow:0 4px 16px rgba(0,0,0,.5);}
.cookie-modal p{margin:0 0 12px;}
body.cookie-modal-open{padding-bottom:160px;}
.portal-probe{font-family:monospace;font-size:13px;overflow-wrap:anywhere;}
`;

/**
 * Both values are complete sheets from the same template: layout, navigation bar and buttons are
 * equal, while the card, text, link and muted colours differ. A rule added to `SHEET` therefore
 * reaches the light and the dark sheet alike. Inside that template a CSS escape needs a doubled
 * backslash, so '\\2630' in the source is sent as '\2630'.
 */
export const PORTAL_SHEETS: Record<string, string> = {
  'web-view-vn.css': SHEET({ card: '#fffaf3', text: '#1b1207', link: '#7a3d00', muted: '#6b5a45' }),
  'web-view-vn-dark.css': SHEET({ card: '#1e1a16', text: '#f4ede4', link: '#ffc27a', muted: '#a8977f' }),
};
