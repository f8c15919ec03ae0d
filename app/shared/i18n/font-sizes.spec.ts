import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// Text follows the reader's size: the root font size carries the system's text scale, so every
// font size is in rem (or em, %, a keyword). A size in px stays put at any scale. This walks the
// style sheets and the components' inline styles for px font sizes; what may stay (icon glyphs,
// which may keep their size) is listed below, by file and rule, with its reason.

const ROOT = process.cwd();
const FOLDERS = ['app/main', 'app/core', 'app/shared', 'app/modules', 'app/demo'];

const ICON = 'an icon glyph, which may keep its size';

/** Rules that keep a px size, by file and the rule's selector. */
const ALLOWED: Record<string, Record<string, string>> = {
  'app/main/footer/footer-menu/footer-menu.component.scss': { '.footer-menu__icon': ICON },
  'app/main/footer/footer-custom-image/footer-custom-image.component.scss': {
    '.footer-banner__toggle': 'the chevron of the banner tab, whose height is fixed',
  },
  'app/shared/components/action-bar/action-bar.component.scss': { '.action-bar__icon': ICON },
  'app/shared/components/info-message/info-message.component.scss': { '.info-message__icon': ICON },
  'app/shared/components/cert-expired/_error-screen.scss': {
    '.error-screen__glyph': ICON,
    '.error-screen__button-glyph': ICON,
  },
  'app/shared/components/horizontal-scroll-items/horizontal-scroll-items.component.scss': {
    '.strip__icon': ICON,
    '.strip__chevron': ICON,
  },
  'app/shared/components/image-gallery/gallery-modal/gallery-modal.component.scss': { '.bar-button': ICON },
  'app/shared/components/image-to-scan-modal/image-to-scan-modal.component.scss': { '.close': ICON },
  'app/modules/dashboard/components/menu-item/_menu-items.scss': {
    '.menu-tile__icon': ICON,
    '.menu-tile--list .menu-tile__icon': ICON,
    '.menu-tile--circle .menu-tile__icon': ICON,
  },
  'app/modules/dashboard/components/pages-horizontal/pages-horizontal.component.scss': {
    '.pages-horizontal__icon': ICON,
    '.pages-horizontal__chevron': ICON,
  },
  'app/modules/inhabitant-card/components/image-modal/image-modal.component.scss': { '.close__icon': ICON },
  'app/modules/inhabitant-card/components/inhabitant-card-qv-companies-view/inhabitant-card-qv-companies-view.component.scss':
    { '.card-face__user': ICON, '.card-face__menu-button': ICON },
  'app/modules/needs-map/components/need-modal/need-modal.component.ts': { '.need-card__close': ICON },
  'app/demo/styles/demo-styles.component.scss': {
    '.demo-styles__tile-icon': ICON,
    '.demo-styles__glyph': ICON,
  },
};

const PX_FONT = /\bfont(?:-size)?\s*:[^;{}]*?\d(?:\.\d+)?px/;
/** A px size multiplied by the app's text scale follows the reader's size too. */
const SCALED = /var\(\s*--app-font-scale\b/;

/** The style text of a file: the whole of a style sheet, the inline `styles` of a component. */
export function styleTextOf(path: string, source: string): string {
  if (!path.endsWith('.ts')) return source;
  const found: string[] = [];
  for (const m of source.matchAll(/\bstyles\s*:\s*(\[[\s\S]*?\]|`[\s\S]*?`)\s*[,}]/g)) found.push(m[1]);
  return found.join('\n');
}

/** Each px font size of a style text, named by the selector of the rule it stands in. */
export function pxFontSizes(css: string): { selector: string; declaration: string }[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/[^\n]*/g, '$1');
  const found: { selector: string; declaration: string }[] = [];
  const open: string[] = [];
  let piece = '';
  for (const ch of text) {
    if (ch === '{') {
      open.push(piece.trim().replace(/\s+/g, ' '));
      piece = '';
    } else if (ch === '}' || ch === ';') {
      if (PX_FONT.test(piece) && !SCALED.test(piece))
        found.push({ selector: open.at(-1) ?? '', declaration: piece.trim() });
      if (ch === '}') open.pop();
      piece = '';
    } else {
      piece += ch;
    }
  }
  return found;
}

/** What a file sets in px and the allow-list does not hold. */
export function fixedFontSizesOf(path: string, source: string): string[] {
  const allowed = ALLOWED[path] ?? {};
  return pxFontSizes(styleTextOf(path, source))
    .filter(({ selector }) => !(selector in allowed))
    .map(({ selector, declaration }) => `${path}: ${selector} { ${declaration} }`);
}

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleFiles(path);
    const wanted = /\.(scss|css)$/.test(entry.name) || /\.component\.ts$/.test(entry.name);
    return wanted ? [path] : [];
  });
}

const rel = (file: string) => relative(ROOT, file).split('\\').join('/');

describe('font sizes follow the text scale', () => {
  it.each([
    ['a px size in a style sheet', 'app/modules/x/x.scss', '.a {\n  font-size: 14px;\n}', 1],
    ['a px size in the font shorthand', 'app/modules/x/x.scss', '.a { font: 700 13px/1.2 sans-serif; }', 1],
    ['a nested rule', 'app/modules/x/x.scss', '.a {\n  &__b {\n    font-size: 12.5px;\n  }\n}', 1],
    ['rem, em and keywords', 'app/modules/x/x.scss', '.a { font-size: 0.875rem; } .b { font: inherit; }', 0],
    [
      'px times the text scale',
      'app/modules/x/x.scss',
      '.a { font-size: calc(14px * var(--app-font-scale, 1)); } .b { font-size: calc(14px + 1vw); }',
      1,
    ],
    ['a px size in a comment', 'app/modules/x/x.scss', '// font-size: 14px\n/* font-size: 14px; */ .a {}', 0],
    [
      'a component inline style',
      'app/modules/x/x.component.ts',
      'styles: `\n .a { font-size: 15px; }\n`,',
      1,
    ],
    ['a px size outside styles', 'app/modules/x/x.component.ts', "const css = 'font-size:14px';", 0],
    [
      'an allowed icon',
      'app/main/footer/footer-menu/footer-menu.component.scss',
      '.footer-menu__icon { font-size: 20px; }',
      0,
    ],
  ])('%s is found as it should be', (_what, path, source, count) => {
    expect(fixedFontSizesOf(path, source)).toHaveLength(count);
  });

  it("the app's style sheets set no font size in px outside the allow-list", () => {
    const files = FOLDERS.flatMap((folder) => styleFiles(resolve(ROOT, folder)));
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) => fixedFontSizesOf(rel(file), readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });

  it('every allowed entry is still needed', () => {
    for (const [path, rules] of Object.entries(ALLOWED)) {
      const there = new Set(
        pxFontSizes(styleTextOf(path, readFileSync(resolve(ROOT, path), 'utf8'))).map((f) => f.selector),
      );
      for (const selector of Object.keys(rules))
        expect([path, selector, there.has(selector)]).toEqual([path, selector, true]);
    }
  });
});
