/**
 * The stored copy of the last home screen, which `index.html` paints before the app's code runs
 * (its small inline script reads the same record and checks the same keys). It is written from the
 * live screen's elements, one by one, through an allow-list: text is escaped, only known tags and
 * attributes pass, links lose their targets, and the card widgets keep no card data.
 */

/** The browser-storage key of the copy; the inline script of index.html reads it too. */
export const HOME_COPY_KEY = 'velmora.home-copy';
/** The record's format; the inline script shows only this one. */
export const HOME_COPY_VERSION = 1;

/** What the copy was made under: a start under anything else does not show it. */
export interface HomeCopyKeys {
  /** The running code, by its main script's address. */
  build: string;
  language: number;
  theme: number;
  dark: boolean;
  config: number;
  menu: number;
  /** The root font size, which the font scale sets. */
  fontSize: string;
}

export interface HomeCopyRecord {
  v: number;
  keys: HomeCopyKeys;
  /** Classes of the root element the copy was drawn under (the dark palette among them). */
  rootClass: string;
  css: string;
  html: string;
}

/** The inline script's hash of a stored text (the same arithmetic there). */
export function textHash(text: string | null): number {
  let hash = 0;
  const value = text ?? '';
  for (let i = 0; i < value.length; i++) hash = (hash * 31 + value.charCodeAt(i)) | 0;
  return hash;
}

/** The stored settings texts the keys are made of. */
export interface StoredTexts {
  language: string | null;
  theme: string | null;
  config: string | null;
  menu: string | null;
}

export function copyKeys(stored: StoredTexts, build: string, dark: boolean, fontSize: string): HomeCopyKeys {
  return {
    build,
    language: textHash(stored.language),
    theme: textHash(stored.theme),
    dark,
    config: textHash(stored.config),
    menu: textHash(stored.menu),
    fontSize,
  };
}

export function sameKeys(a: HomeCopyKeys, b: HomeCopyKeys): boolean {
  return (Object.keys(a) as (keyof HomeCopyKeys)[]).every((key) => a[key] === b[key]);
}

/** A record read back from storage, or null when it is not one of ours. */
export function readHomeCopy(text: string | null): HomeCopyRecord | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<HomeCopyRecord> | null;
    if (
      value &&
      value.v === HOME_COPY_VERSION &&
      typeof value.html === 'string' &&
      typeof value.css === 'string' &&
      typeof value.keys === 'object' &&
      value.keys !== null
    ) {
      return value as HomeCopyRecord;
    }
  } catch {
    // unreadable: none
  }
  return null;
}

const TAGS =
  /^(div|span|p|h[1-6]|section|nav|header|footer|ul|ol|li|strong|em|b|i|small|img|a|button|app-[a-z0-9-]+|ion-(app|router-outlet|content|img))$/;
/** Parts that draw nothing the copy needs, or that hold what the user typed. */
const SKIPPED =
  /^(app-loader|app-info-banner|ion-refresher|ion-spinner|input|textarea|select|script|style|template|iframe|svg|canvas|video|audio|object|embed)$/;
/** The home-screen parts that may hold personal data: drawn as an empty frame of their size. */
const PRIVATE = /^app-(inhabitant-card-qv-dashboard|tourist-card-dashboard)$/;
const ATTRIBUTES =
  /^(class|style|role|aria-label|aria-hidden|tabindex|alt|loading|width|height|data-entry|_ngcontent-[\w-]+|_nghost-[\w-]+)$/;

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** Only addresses of the app's own files and of web servers: no scripts, no data of other kinds. */
function safeAddress(address: string): boolean {
  return /^(https?:\/\/|\/|\.?\/?[\w-]+(\/|\.))/i.test(address.trim()) && !/^\s*javascript:/i.test(address);
}

function safeStyle(style: string): boolean {
  return !/expression\(|javascript:|@import|url\(\s*['"]?\s*(data:text|javascript:)/i.test(style);
}

/** The drawn layout a plain block of the copy takes from an element of Ionic's. */
export const FRAME_PROPERTIES = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'width',
  'height',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'flex-direction',
  'justify-content',
  'align-items',
  'overflow-x',
  'overflow-y',
  'z-index',
  'background-color',
  'background-image',
  'color',
];

/** Whether a card widget shows a logged-in card (its number, code or holder). */
function showsCard(element: Element): boolean {
  return element.querySelector('app-card-qr-button, .card-widget--in, .card-widget__box--card') !== null;
}

/**
 * The copy's HTML of `root` and everything in it. `size` gives an element's drawn height, which a
 * card widget's empty frame keeps.
 */
export function serializeHome(
  root: Element,
  size: (element: Element) => number,
  frameStyle: (element: Element) => string = () => '',
): string {
  const out: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === 3) {
      out.push(escapeText(node.nodeValue ?? ''));
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (SKIPPED.test(tag) || !TAGS.test(tag)) return;
    // Ionic's elements draw themselves in shadow trees and would come to life once the app
    // defines them: the copy takes plain blocks with their drawn layout instead. So does the page
    // (its class is renamed: the copy is no page of the app).
    const ionic = tag.startsWith('ion-');
    const page = element.classList.contains('ion-page');
    const name = ionic ? 'div' : tag;
    const attributes: string[] = [];
    const privateFrame = PRIVATE.test(tag) && showsCard(element);
    for (const attribute of Array.from(element.attributes)) {
      const key = attribute.name.toLowerCase();
      if (!ATTRIBUTES.test(key)) continue;
      if (key === 'style' && (privateFrame || ionic || page || !safeStyle(attribute.value))) continue;
      const value =
        key === 'class' ? attribute.value.replace(/\bion-page\b/g, 'home-copy__page') : attribute.value;
      attributes.push(`${key}="${escapeAttribute(value)}"`);
    }
    if (ionic || page) {
      const style = `${element.getAttribute('style') ?? ''};${frameStyle(element)}`;
      if (safeStyle(style)) attributes.push(`style="${escapeAttribute(style)}"`);
    }
    if (tag === 'img') {
      const src = element.getAttribute('src') ?? '';
      if (!safeAddress(src)) return;
      attributes.push(`src="${escapeAttribute(src)}"`);
      // The picture's drawn size, so the copy holds its room before the picture has loaded.
      if (!element.hasAttribute('height')) {
        const height = Math.round(size(element));
        if (height > 0) attributes.push(`height="${height}"`);
      }
    }
    if (tag === 'ion-content') attributes.push('data-copy-scroll=""');
    if (tag === 'button') attributes.push('type="button"');
    if (privateFrame) {
      attributes.push(`data-copy-frame="" style="display:block;height:${Math.round(size(element))}px"`);
    }
    out.push(`<${name}${attributes.length ? ' ' + attributes.join(' ') : ''}>`);
    if (!privateFrame && tag !== 'img') element.childNodes.forEach(walk);
    if (tag !== 'img') out.push(`</${name}>`);
  };
  walk(root);
  return out.join('');
}

/** The selector without its pseudo parts, for a test of whether anything in the copy matches it. */
function structuralSelector(selector: string): string {
  const plain = selector
    .replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, '')
    .replace(/[>+~]\s*$/, '')
    .trim();
  return plain === '' ? '*' : plain;
}

/**
 * The style rules that reach `root` or what is in it (and the root's and body's own), with the
 * font faces; media and support conditions kept around the rules they hold.
 */
export function copyCss(sheets: Iterable<CSSStyleSheet>, root: Element, doc: Document): string {
  const out: string[] = [];
  const matches = (selector: string): boolean => {
    for (const part of selector.split(',')) {
      const plain = structuralSelector(part);
      try {
        if (root.matches(plain) || root.querySelector(plain) || /^(:root|html|body)\b/.test(part.trim())) {
          return true;
        }
        if (doc.documentElement.matches(plain) || doc.body.matches(plain)) return true;
      } catch {
        // a selector this engine cannot test is kept
        return true;
      }
    }
    return false;
  };
  const take = (rules: CSSRuleList): string => {
    const kept: string[] = [];
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) {
        if (matches(rule.selectorText)) kept.push(rule.cssText);
      } else if (rule instanceof CSSFontFaceRule) {
        kept.push(rule.cssText);
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = take(rule.cssRules);
        if (inner)
          kept.push(
            `@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText}{${inner}}`,
          );
      }
    }
    return kept.join('');
  };
  for (const sheet of sheets) {
    try {
      out.push(take(sheet.cssRules));
    } catch {
      // a sheet from elsewhere cannot be read, and the copy does without it
    }
  }
  return out.join('');
}
