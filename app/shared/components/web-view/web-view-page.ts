/**
 * Builds the page that a web view shows for server HTML. The page runs in a sandboxed frame
 * without the app's origin, under a content security policy that lets only the scripts carrying
 * this page's nonce run: the small bridge below and the head scripts of a map block.
 */

/** Height of an embed, and the least height the frame-height pass gives a frame. */
export const EMBED_HEIGHT = 300;

/** Marks every message between the app and the bridge inside a page. */
export const BRIDGE_SOURCE = 'velmora-web-view';

interface EmbedRule {
  /** Host, compared with the parsed host of the frame address. */
  host: string;
  /** Also accept subdomains of `host`. */
  subdomains: boolean;
  /** The address's path must start with this. */
  pathPrefix?: string;
}

/**
 * Embeds that may show inside a page: a video platform and its short-link host, two
 * air-quality sensor networks, a public web map's embed page, the national research network
 * and a smog-information service.
 */
export const EMBED_ALLOW_LIST: readonly EmbedRule[] = [
  { host: 'youtube.com', subdomains: true },
  { host: 'youtube-nocookie.com', subdomains: true },
  { host: 'youtu.be', subdomains: false },
  { host: 'airly.org', subdomains: true },
  { host: 'sensor.community', subdomains: true },
  { host: 'www.google.com', subdomains: false, pathPrefix: '/maps/embed' },
  { host: 'nask.pl', subdomains: true },
  { host: 'smoglab.pl', subdomains: true },
];

/** True when the frame address is an allowed embed (by its parsed host, not by substring). */
export function isIframeSupported(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase();
  return EMBED_ALLOW_LIST.some(
    (rule) =>
      (host === rule.host || (rule.subdomains && host.endsWith('.' + rule.host))) &&
      (!rule.pathPrefix || parsed.pathname.startsWith(rule.pathPrefix)),
  );
}

/** An address that may show as a frame inside a page: an allowed embed, over https. */
export function isEmbeddable(url: string): boolean {
  return /^https:\/\//i.test(url.trim()) && isIframeSupported(url.trim());
}

/**
 * Frames of server HTML: one that passes the embed rules stays (offline it gives way to the offline
 * notice, like an embed); any other becomes the link button to its address, or goes when it has no
 * web address to link to.
 */
export function gateServerFrames(
  root: ParentNode,
  doc: Document,
  label: (url: string) => string,
  offlineText: string | null = null,
): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const src = (frame.getAttribute('src') ?? '').trim();
    if (isEmbeddable(src)) {
      if (offlineText === null) continue;
      const notice = doc.createElement('div');
      notice.className = 'unavailable-content';
      notice.textContent = offlineText;
      frame.replaceWith(notice);
    } else if (/^https?:\/\/[^/]/i.test(src)) {
      const button = doc.createElement('a');
      button.className = 'btn';
      button.setAttribute('href', src);
      button.textContent = label(src);
      frame.replaceWith(button);
    } else {
      frame.remove();
    }
  }
}

/**
 * Font sizes that server HTML sets in px or pt on its elements become rem, so they follow the
 * page's root size (the reader's text size) like the theme's own.
 */
export function scalableFontSizes(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) {
    const match = /^(\d+(?:\.\d+)?)(px|pt)$/i.exec(el.style?.fontSize?.trim() ?? '');
    if (!match) continue;
    const px = Number(match[1]) * (match[2].toLowerCase() === 'pt' ? 4 / 3 : 1);
    el.style.fontSize = `${+(px / 16).toFixed(4)}rem`;
  }
}

/** The host of an address: the piece between "//" and the next "/", without port or query. */
export function domainFromUrlString(url: string): string {
  let piece: string;
  if (url.includes('//')) {
    piece = url.split('/')[2] ?? '';
  } else {
    piece = url.split('/')[0];
  }
  return piece.split(':')[0].split('?')[0];
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Replaces the first occurrence of `key` only; `$` in the value has no special meaning. */
export function replaceFirst(text: string, key: string, value: string): string {
  if (!key) return text;
  const at = text.indexOf(key);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + key.length);
}

export function offlineNotice(text: string): string {
  return `<div class="unavailable-content">${escapeHtml(text)}</div>`;
}

export function embedFrame(url: string): string {
  return (
    `<iframe src="${escapeHtml(url)}" width="100%" height="${EMBED_HEIGHT}" frameborder="0"` +
    ` style="border:0;width:100%;height:${EMBED_HEIGHT}px"` +
    ` allow="accelerometer; autoplay; encrypted-media; gyroscope" allowfullscreen></iframe>`
  );
}

export function embedLinkButton(url: string, label: string): string {
  return `<a class="btn" href="${escapeHtml(url)}">${escapeHtml(label)}</a>`;
}

export interface ThemeColours {
  text: string;
  link: string;
  border: string;
  noticeBackground: string;
}

export const LIGHT_THEME: ThemeColours = {
  text: '#000',
  link: '#216AA2',
  border: '#ccc',
  noticeBackground: 'transparent',
};

export const DARK_THEME: ThemeColours = {
  text: '#fff',
  link: '#2ca3ec',
  border: '#ccc',
  noticeBackground: '#333',
};

/** The root font size of a page at the app's text scale: the web's 16 px at normal size. */
export function pageRootFontSize(fontScale: number): string {
  const factor = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return `${+(16 * factor).toFixed(2)}px`;
}

/**
 * The theme style element of a page, in the app's font and light or dark colours. Its sizes are in
 * rem from a root size at the app's text scale, so the page follows the reader's size on every
 * platform, whatever the web view's own text setting.
 */
export function themeStyle(dark: boolean, fontFaces: string, fontScale = 1): string {
  const c = dark ? DARK_THEME : LIGHT_THEME;
  const fontFace = fontFaces.replace(/</g, '\\3c ');
  // The scheme follows the app's mode, so the frame stays transparent over the screen behind it.
  return `<style>${fontFace}
:root{color-scheme:${dark ? 'dark' : 'light'};background:transparent;font-size:${pageRootFontSize(fontScale)};}
html,body{background:transparent;}
body{margin:0;font-family:'Nunito Sans',sans-serif;font-size:0.875rem;line-height:1.5;color:${c.text};overflow-wrap:break-word;}
h1{font-size:1.25rem;}h2{font-size:1.125rem;}h3{font-size:1rem;}
table{border-collapse:collapse;}
td,th{border:1px solid ${c.border};padding:5px;}
img{max-width:100%;height:auto;}
a{color:${c.link};text-decoration:underline;}
ul,ol{padding-inline-start:20px;}
.file{display:inline-block;margin-bottom:10px;}
.file-data{color:${c.text};text-decoration:none;}
.btn{display:block;width:70%;margin:0 auto;color:#fff;font-size:1rem;text-align:center;background:#216AA2;border-radius:9999px;text-decoration:none;overflow:hidden;padding:10px 12px;box-sizing:border-box;}
.btn a,a.btn{color:#fff;}
.btn-form{margin-top:15px;margin-bottom:15px;}
.unavailable-content{border-radius:10px;background:${c.noticeBackground};box-shadow:0 2px 4px rgba(0,0,0,0.12);border:1px solid #f8f8f8;text-align:center;padding:15px;margin:10px;}
</style>`;
}

/**
 * The bridge's frame sizing, run inside the page with its `min`: each frame takes its content's
 * height, at least `min`. A frame that cannot be read (another site's, or not loaded yet) takes
 * `min`, and the frames after it are still measured.
 */
export const FRAME_HEIGHTS_SCRIPT = `function frameHeights(){var frames=document.getElementsByTagName('iframe');
for(var i=0;i<frames.length;i++){var f=frames[i],h=0;
try{var doc=f.contentDocument;h=doc&&doc.body?doc.body.scrollHeight:0;}catch(err){h=0;}
f.style.height=(h>min?h:min)+'px';}}`;

/** What the bridge of a whole document does besides reporting links and heights. */
export interface DocumentBridge {
  /**
   * App code run at once, ahead of the page's own scripts: `function (bridge) { … }`, with
   * `bridge.emit(name, data)`, `bridge.frameHeights()` and `bridge.fontScale(factor)`.
   */
  script?: string;
}

/**
 * The script inside every built page: reports link taps and the page height to the app. In a whole
 * document (`documentMode`) it also turns phone links on, reports GET form submissions as links,
 * takes only the user's own taps and runs the app's script for the page.
 */
export function bridgeScript(token: string, documentMode?: DocumentBridge): string {
  const pageScript = documentMode?.script?.trim()
    ? `(${documentMode.script.replace(/<\/(script)/gi, '<\\/$1')})`
    : 'null';
  return `(function(){
var token=${JSON.stringify(token)},tag=${JSON.stringify(BRIDGE_SOURCE)},min=${EMBED_HEIGHT};
var whole=${documentMode ? 'true' : 'false'},pageScript=${documentMode ? pageScript : 'null'};
var self=document.currentScript;if(self&&self.parentNode){self.parentNode.removeChild(self);}
var host=window.parent,phoneLinks=whole,last=-1;
function post(m){m.source=tag;m.token=token;host.postMessage(m,'*');}
function height(){var b=document.body,d=document.documentElement;
return Math.ceil(Math.max(b?b.scrollHeight:0,b?b.offsetHeight:0,d.offsetHeight));}
function report(force){var h=height();if(force||h!==last){last=h;post({type:'height',height:h});}}
document.addEventListener('click',function(e){
var t=e.target;var a=t&&t.closest?t.closest('a,area'):null;if(!a){return;}
var raw=a.getAttribute('href');
if(whole&&!e.isTrusted){if(raw===null||raw.trim().charAt(0)!=='#'){e.preventDefault();}return;}
if(raw!==null&&raw.trim()!==''){if(raw.trim().charAt(0)==='#'){return;}e.preventDefault();post({type:'link',url:String(a.href||raw)});return;}
if(!phoneLinks){if(raw!==null){e.preventDefault();}return;}
var digits=(a.textContent||'').replace(/[^0-9]/g,'');e.preventDefault();
if(digits){post({type:'link',url:'tel:'+digits});}
},true);
${FRAME_HEIGHTS_SCRIPT}
function offlineForms(text){var boxes=document.querySelectorAll('.forms-button');
for(var i=0;i<boxes.length;i++){var n=document.createElement('div');n.className='unavailable-content';n.textContent=text;
while(boxes[i].firstChild){boxes[i].removeChild(boxes[i].firstChild);}boxes[i].appendChild(n);}}
function fontScale(factor){var all=document.body?document.body.getElementsByTagName('*'):[],plan=[];
for(var i=0;i<all.length;i++){var s=getComputedStyle(all[i]),p={el:all[i],size:parseFloat(s.fontSize)*factor};
var tag=all[i].tagName;if(tag==='UL'||tag==='OL'){p.indent=parseFloat(s.paddingInlineStart)*factor;}plan.push(p);}
for(var j=0;j<plan.length;j++){plan[j].el.style.fontSize=plan[j].size+'px';
if(plan[j].indent!==undefined){plan[j].el.style.paddingInlineStart=plan[j].indent+'px';}}}
window.addEventListener('message',function(e){
if(e.source!==host){return;}var d=e.data;
if(!d||d.source!==tag||d.token!==token||d.type!=='command'){return;}
try{
if(d.command==='phoneLinks'){phoneLinks=true;}
else if(d.command==='frameHeights'){frameHeights();}
else if(d.command==='offlineForms'&&typeof d.text==='string'){offlineForms(d.text);}
else if(d.command==='fontScale'&&typeof d.factor==='number'&&d.factor>0){fontScale(d.factor);}
else if(d.command==='reportHeight'){report(true);}
}catch(err){}
report(false);
});
if(whole){window.addEventListener('submit',function(e){var f=e.target;e.preventDefault();
var user=e.isTrusted&&!(navigator.userActivation&&!navigator.userActivation.isActive);
if(!user||!f||(f.getAttribute('method')||'get').toLowerCase()!=='get'){return;}
try{var u=new URL(f.getAttribute('action')||'',document.baseURI),q=new URLSearchParams(),fd=new FormData(f);
if(e.submitter&&e.submitter.name){fd.append(e.submitter.name,e.submitter.value||'');}
fd.forEach(function(v,k){if(typeof v==='string'){q.append(k,v);}});u.search=q.toString();u.hash='';
post({type:'link',url:u.href});}catch(err){}},true);
if(pageScript){try{pageScript({emit:function(name,data){post({type:'event',name:String(name),data:data});},
frameHeights:function(){try{frameHeights();}catch(err){}},fontScale:function(f){if(typeof f==='number'&&f>0){try{fontScale(f);}catch(err){}}}});}catch(err){}}}
function start(){post({type:'ready'});report(true);
if(window.ResizeObserver){new ResizeObserver(function(){report(false);}).observe(document.documentElement);}}
if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',start);}else{start();}
window.addEventListener('load',function(){report(false);});
})();`;
}

export interface PageParts {
  body: string;
  /** Markup for the head ahead of the theme style (the map block's style sheets). */
  headCss: string;
  /** Script elements for the head after the theme style, without nonce yet. */
  headScripts: HeadScript[];
  dark: boolean;
  /** The app's text scale, 0.85 to 2. */
  fontScale?: number;
  /** @font-face rules of the app's regular font, with absolute addresses. */
  fontFaces: string;
  nonce: string;
  token: string;
  /** Origin the app's font comes from. */
  appOrigin: string | null;
}

export interface HeadScript {
  src?: string;
  text?: string;
}

function contentSecurityPolicy(parts: PageParts): string {
  const withMapScripts = parts.headScripts.length > 0;
  const fontSources = ['https:', 'data:'];
  if (parts.appOrigin && parts.appOrigin !== 'null') fontSources.unshift(parts.appOrigin);
  return [
    "default-src 'none'",
    `script-src 'nonce-${parts.nonce}'${withMapScripts ? " 'strict-dynamic'" : ''}`,
    "style-src 'unsafe-inline' https:",
    'img-src https: data: blob:',
    'media-src https: blob:',
    'frame-src https:',
    `font-src ${fontSources.join(' ')}`,
    `connect-src ${withMapScripts ? 'https:' : "'none'"}`,
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The whole page: policy, map styles, theme style, bridge, map scripts, viewport, body. */
export function buildPageDocument(parts: PageParts): string {
  const nonce = escapeHtml(parts.nonce);
  const scripts = parts.headScripts
    .map((s) =>
      s.src
        ? `<script nonce="${nonce}" src="${escapeHtml(s.src)}"></script>`
        : `<script nonce="${nonce}">${(s.text ?? '').replace(/<\/(script)/gi, '<\\/$1')}</script>`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(parts))}">` +
    `<script nonce="${nonce}">${bridgeScript(parts.token)}</script>` +
    parts.headCss +
    themeStyle(parts.dark, parts.fontFaces, parts.fontScale) +
    scripts +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `</head><body>${parts.body}</body></html>`
  );
}

/** A whole page of an outside site, shown with its own head. */
export interface DocumentParts {
  html: string;
  /** The https origin whose scripts may run in the page; null lets only the bridge run. */
  scriptOrigin: string | null;
  nonce: string;
  token: string;
  bridge: DocumentBridge;
}

function documentPolicy(parts: DocumentParts): string {
  const origin = parts.scriptOrigin ? ` ${parts.scriptOrigin}` : '';
  return [
    "default-src 'none'",
    `script-src 'nonce-${parts.nonce}'${origin}`,
    "style-src 'unsafe-inline' https:",
    'img-src https: data: blob:',
    'media-src https: blob:',
    'frame-src https:',
    'font-src https: data:',
    `connect-src ${origin ? origin.trim() : "'none'"}`,
    "form-action 'none'",
    `base-uri ${origin ? origin.trim() : "'none'"}`,
  ].join('; ');
}

/**
 * A whole document with the policy and the bridge put first, ahead of anything of the page's own
 * (only a leading doctype stays in front, so the page keeps its rendering mode). A head element or
 * a comment of the page can therefore never hide the two.
 */
export function buildDocumentPage(parts: DocumentParts): string {
  const nonce = escapeHtml(parts.nonce);
  const first =
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(documentPolicy(parts))}">` +
    `<script nonce="${nonce}">${bridgeScript(parts.token, parts.bridge)}</script>`;
  const doctype = /^\uFEFF?\s*<!doctype\s[^>]*>/i.exec(parts.html);
  const at = doctype ? doctype[0].length : 0;
  return parts.html.slice(0, at) + first + parts.html.slice(at);
}

/** The style sheets of a map block's head markup: style elements and style links over https. */
export function headStyles(markup: string | null | undefined): string {
  if (!markup || !markup.trim()) return '';
  if (!/<\s*(style|link)\b/i.test(markup))
    return `<style>${markup.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
  const doc = new DOMParser().parseFromString(`<head>${markup}</head>`, 'text/html');
  let out = '';
  doc.querySelectorAll('style, link').forEach((el) => {
    if (el.tagName === 'STYLE') {
      out += `<style>${(el.textContent ?? '').replace(/<\/(style)/gi, '<\\/$1')}</style>`;
    } else if ((el.getAttribute('rel') ?? '').toLowerCase() === 'stylesheet') {
      const href = el.getAttribute('href') ?? '';
      if (/^https:\/\//i.test(href)) out += `<link rel="stylesheet" href="${escapeHtml(href)}">`;
    }
  });
  return out;
}

/**
 * The scripts of a map block's head markup: inline scripts and scripts over https, or the text
 * itself as one script.
 */
export function headScripts(markup: string | null | undefined): HeadScript[] {
  if (!markup || !markup.trim()) return [];
  if (!/<\s*script\b/i.test(markup)) return [{ text: markup }];
  const doc = new DOMParser().parseFromString(`<head>${markup}</head>`, 'text/html');
  const out: HeadScript[] = [];
  doc.querySelectorAll('script').forEach((el) => {
    const src = el.getAttribute('src');
    if (src !== null) {
      if (/^https:\/\//i.test(src)) out.push({ src });
    } else if (el.textContent?.trim()) {
      out.push({ text: el.textContent });
    }
  });
  return out;
}

/** A random value for nonces and message tokens. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The @font-face rules of the app's own regular font as its style sheets declare them, with
 * addresses made absolute, so a page without the app's origin can load the same font files.
 */
export function appFontFaces(doc: Document, family = 'Nunito Sans'): string {
  let css = '';
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a style sheet of another origin
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (typeof CSSFontFaceRule === 'undefined' || !(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      if (style.getPropertyValue('font-family').replace(/["']/g, '').trim() !== family) continue;
      const weight = style.getPropertyValue('font-weight').trim();
      if (weight && weight !== '400' && weight !== 'normal') continue;
      const fontStyle = style.getPropertyValue('font-style').trim();
      if (fontStyle && fontStyle !== 'normal') continue;
      const src = style
        .getPropertyValue('src')
        .replace(/url\((["']?)([^"')]+)\1\)/g, (_m, _q, url: string) => {
          try {
            return `url("${new URL(url, base).href}")`;
          } catch {
            return 'url("")';
          }
        });
      if (!src) continue;
      const range = style.getPropertyValue('unicode-range').trim();
      css +=
        `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:swap;` +
        `src:${src};${range ? `unicode-range:${range};` : ''}}`;
    }
  }
  return css;
}
