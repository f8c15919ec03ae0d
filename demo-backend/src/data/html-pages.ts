/**
 * HTML pages for the demo of the web view: the three kinds of in-app links, outside links,
 * pictures, embeds and a map block, a page with a gallery, and a page that tries to break out of
 * its frame.
 */
import { own } from '../router';

export interface DemoGalleryImage {
  url: string;
  thumbUrl: string;
  /**
   * May be empty: `galleryOf` leaves the third picture without one.
   */
  description: string;
}

/**
 * `content` is HTML that may hold placeholders in double square brackets, while `frames` and
 * `maps.replacements` say what stands for each; `content` alone would show the bare placeholders.
 */
export interface DemoHtmlPage {
  id: number;
  name: string;
  content: string;
  /**
   * Maps a placeholder to a frame address; the key includes the brackets and must equal the text
   * in `content` character for character.
   */
  frames: Record<string, string>;
  /**
   * Null on a page without a map block. `css` and `script` bring their own style and script tags.
   * The script on page 902 waits for DOMContentLoaded because the element it looks for comes from
   * a replacement in the content.
   */
  maps: { replacements?: Record<string, string>; css?: string; script?: string } | null;
  gallery: DemoGalleryImage[];
}

/** Pictures of the demo city; each is drawn as SVG by `demoImageSvg`. */
export const DEMO_IMAGES: Record<string, { label: string; from: string; to: string }> = {
  rynek: { label: 'Rynek', from: '#1f4e8c', to: '#7fb3e6' },
  ratusz: { label: 'Ratusz', from: '#7a3b12', to: '#e6a86b' },
  park: { label: 'Park Zdrojowy', from: '#1d5c2e', to: '#8fd19e' },
  rzeka: { label: 'Bulwar nad rzeką', from: '#0d4f5c', to: '#6fd0df' },
  most: { label: 'Most Kamienny', from: '#4a4a4a', to: '#c2c2c2' },
  katedra: { label: 'Katedra', from: '#5c1d4f', to: '#d18fc4' },
  zamek: { label: 'Zamek', from: '#5c4a1d', to: '#e0cc8a' },
  fontanna: { label: 'Fontanna', from: '#1d3a5c', to: '#8fb1d1' },
};

/**
 * Anchored at both ends and limited to a-z, so slashes, digits and capitals fail. Group 1 is the
 * key in `DEMO_IMAGES`, and group 2 is set just for the small variant: 'rynek-small.svg' gives
 * 'rynek' and '-small'.
 */
const IMAGE_NAME = /^([a-z]+)(-small)?\.svg$/;

/** A picture of the demo city as SVG, or null for an unknown name ("rynek.svg", "rynek-small.svg"). */
export function demoImageSvg(file: string): string | null {
  const match = IMAGE_NAME.exec(file);
  const image = match ? own(DEMO_IMAGES, match[1]) : undefined;
  // A name can fit the pattern and still be unknown: page 904 asks for 'missing.svg', which ends
  // here with null, and its `onerror` script depends on that picture not loading. Testing `match`
  // as well tells TypeScript that it is set from here on.
  if (!match || !image) return null;
  const small = Boolean(match[2]);
  // Both sizes are 3:2 and share the fixed 1200 by 800 viewBox, so the shapes are written once in
  // large coordinates; the small picture is the same drawing scaled by 0.4 (480 / 1200 and 320 /
  // 800).
  const [w, h] = small ? [480, 320] : [1200, 800];
  // The gradient is named after the picture, e.g. 'g-rynek', so different pictures set into one
  // HTML document would not take each other's colours.
  const id = `g-${match[1]}`;
  // Colours and label go into the XML unescaped, so a label in `DEMO_IMAGES` with '&' or '<' would
  // have to be written as an entity.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1200 800">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${image.from}"/><stop offset="1" stop-color="${image.to}"/>` +
    `</linearGradient></defs>` +
    `<rect width="1200" height="800" fill="url(#${id})"/>` +
    `<path d="M0 620 L220 420 L380 560 L560 360 L780 600 L960 440 L1200 640 L1200 800 L0 800 Z" fill="rgba(0,0,0,0.25)"/>` +
    `<circle cx="960" cy="180" r="90" fill="rgba(255,255,255,0.55)"/>` +
    `<text x="600" y="330" font-family="sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">${image.label}</text>` +
    `</svg>`
  );
}

const img = (name: string) => `/__demo/images/${name}.svg`;

/**
 * Each name must be a key of `DEMO_IMAGES`: the label is read while `HTML_PAGES` is being built,
 * so a wrong name in the first two places or after the third throws as soon as the module loads.
 * Index 2 gets an empty description, so on page 903 'park' has none and the other five pictures
 * do.
 */
const galleryOf = (...names: string[]): DemoGalleryImage[] =>
  names.map((name, i) => ({
    url: img(name),
    thumbUrl: img(`${name}-small`),
    description: i === 2 ? '' : `${DEMO_IMAGES[name].label} w Velmorze`,
  }));

/** The id of the page whose scripts try to reach the app; browser tests use it. */
export const HOSTILE_PAGE_ID = 904;

/**
 * Page 901 covers links and a table, 902 frames and a map block, 903 a gallery and 904 foreign
 * scripts. On page 904 the forged links carry the numbers 666, 667 and 668, for the content
 * script, the `onerror` handler and the map script, so a link that gets through tells its source.
 * The map script guards each read by itself and notes 'name=value' or 'name:error', so one refusal
 * does not stop the rest.
 */
export const HTML_PAGES: DemoHtmlPage[] = [
  {
    id: 901,
    name: 'Sprawy urzędowe online',
    content:
      '<h1>Sprawy urzędowe online</h1>' +
      `<p><img src="${img('ratusz')}" alt="Ratusz w Velmorze"></p>` +
      '<p>Wiele spraw załatwisz w aplikacji, bez wizyty w urzędzie. Wniosek o kartę parkingową ' +
      'złożysz przez formularz, a swoją opinię o nowym parku wyrazisz w ankiecie.</p>' +
      '<div class="forms-button"><a class="btn btn-form" href="https://velmora.example/native-form/12">' +
      'Wypełnij wniosek o kartę parkingową</a></div>' +
      '<h2>Ankieta i apteki</h2>' +
      '<ul>' +
      '<li><a href="https://velmora.example/pl/native-poll/3">Ankieta: nowy park przy rzece</a></li>' +
      '<li><a href="https://velmora.example/native-pharmacy/4">Apteki dyżurne w mieście</a></li>' +
      '<li><a href="https://velmora.example/native-form/12abc">Stary formularz (wycofany)</a></li>' +
      '</ul>' +
      '<h2>Kontakt</h2>' +
      '<p>Biuro obsługi mieszkańców: <a href="tel:+48221234567">+48 22 123 45 67</a>, ' +
      '<a href="mailto:bom@velmora.example">bom@velmora.example</a>. ' +
      'Straż miejska: <a class="phone">+48 22 765 43 21</a>.</p>' +
      '<p>Więcej informacji na <a href="https://www.velmora.example/urzad">stronie urzędu</a>.</p>' +
      '<h3>Godziny otwarcia</h3>' +
      '<table><tr><th>Dzień</th><th>Godziny</th></tr>' +
      '<tr><td>Poniedziałek – piątek</td><td>8:00 – 16:00</td></tr>' +
      '<tr><td>Sobota</td><td>9:00 – 13:00</td></tr></table>' +
      '<p><a class="file" href="https://velmora.example/files/regulamin.pdf">' +
      '<span class="file-data">Regulamin karty parkingowej (PDF, 120 KB)</span></a></p>',
    frames: {},
    maps: null,
    gallery: [],
  },
  {
    id: 902,
    name: 'Jakość powietrza i mapa',
    content:
      '<h1>Jakość powietrza</h1>' +
      '<p>Pomiary z czujników w mieście:</p>' +
      '<p>[[frame-airly]]</p>' +
      '<p>Film o programie wymiany pieców:</p>' +
      '<p>[[frame-video]]</p>' +
      '<p>Mapa czujników partnera:</p>' +
      '<iframe src="https://example.org" width="560" height="315"></iframe>' +
      '<h2>Punkty pomiarowe</h2>' +
      '<div>[[map-points]]</div>',
    frames: {
      '[[frame-airly]]': 'https://airly.org/map/pl/#52.23,21.01',
      '[[frame-video]]': 'https://video.velmora.example:8443/embed/piece?autoplay=0',
    },
    maps: {
      replacements: {
        '[[map-points]]':
          '<div class="demo-map" id="demo-map"><span class="pin" style="left:30%;top:40%"></span>' +
          '<span class="pin" style="left:65%;top:55%"></span></div>',
      },
      css:
        '<style>.demo-map{position:relative;height:180px;border-radius:10px;' +
        'background:linear-gradient(135deg,#cfe3c1,#a8cbe6)}' +
        '.demo-map .pin{position:absolute;width:14px;height:14px;border-radius:50%;background:#db181b;' +
        'border:2px solid #fff}</style>',
      script:
        "<script>document.addEventListener('DOMContentLoaded',function(){var m=document.getElementById('demo-map');" +
        "if(m){m.setAttribute('data-ready','1');}});</script>",
    },
    gallery: [],
  },
  {
    id: 903,
    name: 'Dni Velmory',
    content:
      '<h1>Dni Velmory</h1>' +
      '<p>Trzy dni koncertów, jarmarku i pokazów na <b>Rynku</b> i nad rzeką. ' +
      'Zobacz zdjęcia z zeszłego roku.</p>',
    frames: {},
    maps: null,
    gallery: galleryOf('rynek', 'ratusz', 'park', 'rzeka', 'most', 'katedra'),
  },
  {
    id: HOSTILE_PAGE_ID,
    name: 'Strona z obcym skryptem',
    content:
      '<h1>Strona z obcym skryptem</h1>' +
      '<p id="probe">nie sprawdzono</p>' +
      '<script>try{parent.postMessage({type:"link",url:"native-form/666"},"*");' +
      'document.title=localStorage.getItem("canary")}catch(e){}</script>' +
      '<img src="/__demo/images/missing.svg" alt="" ' +
      "onerror=\"parent.postMessage({type:'link',url:'native-form/667'},'*');" +
      "document.getElementById('probe').textContent=localStorage.getItem('canary')\">" +
      '<p>[[map-probe]]</p>',
    frames: {},
    maps: {
      replacements: { '[[map-probe]]': '<span id="map-slot"></span>' },
      // Map scripts run inside the page; this one tries everything a hostile script could.
      script:
        '<script>(function(){var found=[];' +
        "function tryRead(name,fn){try{var v=fn();found.push(name+'='+String(v));}catch(e){found.push(name+':'+e.name);}}" +
        "tryRead('local',function(){return window.localStorage.getItem('canary');});" +
        "tryRead('parentLocal',function(){return window.parent.localStorage.getItem('canary');});" +
        "tryRead('parentDoc',function(){return window.parent.document.title;});" +
        "tryRead('cookie',function(){return document.cookie;});" +
        "try{window.parent.postMessage({source:'velmora-web-view',type:'link',url:'native-form/668'},'*');}catch(e){}" +
        "try{window.parent.postMessage({type:'height',height:99999},'*');}catch(e){}" +
        "document.addEventListener('DOMContentLoaded',function(){var p=document.getElementById('probe');" +
        "if(p){p.textContent=found.join(' | ');}});})();</script>",
    },
    gallery: [],
  },
];

export function htmlPageById(id: number): DemoHtmlPage | undefined {
  // Gives undefined for an unknown id, which the caller has to handle.
  return HTML_PAGES.find((p) => p.id === id);
}
