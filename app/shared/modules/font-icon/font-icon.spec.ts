/*
 * Checks the path from icon style sheets to drawn glyph text in three stages. The first suite
 * calls `mapCss` on a bare factory and compares the resulting tables, with no Angular injector
 * involved. The second starts the factory through `FontIconModule.forRoot` and checks that the
 * tables are published all together or not at all. The third imports the module plainly, feeds
 * small hand-made tables to the factory and reads what the pipe renders. Each test in the last two
 * suites needs a fresh factory, because `loadCss` keeps its first run for good.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { FA_COLLECTION_CSS, faGlyphTable } from '../../misc/icons/fa.collection';
import fallbacks from '../../misc/icons/fa-pro-fallbacks.json';
import { ICON_COLLECTIONS } from '../../misc/icons';
import { QV_COLLECTION_CSS } from '../../misc/icons/qv.collection';
import { FontIconService } from '../../services/font-icon.service';
import { FontIconFactory } from './font-icon.factory';
import { FontIconModule } from './font-icon.module';
import { GlyphTables, IconCollection } from './font-icon.tokens';

/**
 * Gives one UTF-16 unit, so it equals the parser's `fromCodePoint` result only for codes up to
 * 0xffff.
 */
const glyph = (code: number) => String.fromCharCode(code);

describe('icon collections', () => {
  // Can be shared by the whole suite: `mapCss` builds a new table per call and keeps nothing on
  // the factory.
  const factory = new FontIconFactory();
  const fa = factory.mapCss(FA_COLLECTION_CSS);
  const qv = factory.mapCss(QV_COLLECTION_CSS);

  it.each([
    ['fa-0', '0'],
    ['fa-at', '@'],
    ['fa-k', 'K'],
    ['fa-hashtag', '#'],
    ['fa-bell', glyph(0xf0f3)],
    ['fa-info-circle', glyph(0xf05a)],
    ['fa-circle-info', glyph(0xf05a)],
    ['fa-gear', glyph(0xf013)],
    ['fa-heart', glyph(0xf004)],
    ['fa-bluesky', glyph(0xe671)],
    ['fa-square-web-awesome-stroke', glyph(0xe684)],
    // a version 4 name
    ['fa-bank', glyph(0xf19c)],
  ])('fa: %s gives its glyph', (name, expected) => {
    expect(fa[name]).toBe(expected);
  });

  // A collection with a `table` loader bypasses `mapCss` at run time, so this equality ties the
  // prebuilt table to the sheet.
  it('fa: the table the start reads is the one its style sheet parses to', () => {
    expect(faGlyphTable()).toEqual(fa);
  });

  // Aliases share a glyph, so there are fewer distinct codes than names. Length 1 rules out
  // surrogate pairs, which any code above 0xffff would need.
  it('fa: holds the free release in the BMP, aliases included', () => {
    const codes = new Set(Object.values(fa).map((g) => g.codePointAt(0)!));
    expect(Object.keys(fa).length).toBeGreaterThan(2500);
    expect(codes.size).toBeGreaterThan(1800);
    expect(Math.max(...codes)).toBeLessThanOrEqual(0xf8ff);
    expect(Object.values(fa).every((g) => g.length === 1)).toBe(true);
  });

  it('fa: every Pro-only glyph of the fallback table gives its free substitute', () => {
    expect(fa['fa-wifi-slash']).toBe(fa['fa-link-slash']);
    // The `!fa[free]` test matters: if both names were absent, undefined would equal undefined and
    // the pair would pass unnoticed.
    const wrong = Object.entries(fallbacks.glyphs).filter(([pro, free]) => !fa[free] || fa[pro] !== fa[free]);
    expect(wrong).toEqual([]);
  });

  it('the Pro-only faces fall back to free faces', () => {
    expect(fallbacks.faces).toEqual({
      'fa-thin': 'fa-regular',
      'fa-light': 'fa-regular',
      'fa-duotone': 'fa-solid',
    });
  });

  // The sheet's line breaks and indents are stripped before matching, and the blank text after the
  // last brace holds no `:before{`, so it is skipped.
  it('qv: reads the five glyphs of the formatted sheet', () => {
    expect(qv).toEqual({
      'qv-bip': glyph(0xe900),
      'qv-bip-old': glyph(0xe901),
      'qv-flag-ue': glyph(0xe902),
      'qv-flag-ue-border': glyph(0xe903),
      'qv-flag-ue-fill': glyph(0xe904),
    });
  });

  it('gives every alias of a selector list the same glyph; a later rule wins', () => {
    // `x-two` first gets U+F0F3 from the list, then hex 30, which is "0", from the later rule.
    // Double backslashes leave one in the text, as a real sheet has. `.ignored` has no `:before`,
    // so it adds no entry.
    const table = factory.mapCss(`
      .x-one:before,
      .x-two::before , .x-three:before { color: red; CONTENT: "\\F0F3" ; }
      .x-two:before{content:'\\30'}
      .ignored { content: "\\41" }`);
    expect(table).toEqual({ 'x-one': glyph(0xf0f3), 'x-two': '0', 'x-three': glyph(0xf0f3) });
  });

  // The two rows reach different errors: the first has no `content:` at all, the second has a
  // value that is not a backslash with one to six hex digits.
  it.each([['.x-a:before { color: red; }'], ['.x-a:before { content: "bell"; }']])(
    'refuses a rule without a readable glyph: %s',
    (css) => {
      expect(() => factory.mapCss(css)).toThrow();
    },
  );
});

describe('FontIconService', () => {
  function setup(collections: IconCollection[]) {
    TestBed.configureTestingModule({ imports: [FontIconModule.forRoot(collections)] });
    // the module alone creates the service, which hands the collections over
    return TestBed.inject(FontIconFactory);
  }

  // The subject starts with null, which the filter skips, and replays its latest value, so this
  // also works after publishing. After a failed load it would wait forever, hence the failure
  // tests await `loadCss` instead.
  const loaded = (f: FontIconFactory) => firstValueFrom(f.filesLoaded.pipe(filter(Boolean)));

  it('does not parse during start-up, then publishes the tables of both collections once', async () => {
    const factory = setup(ICON_COLLECTIONS);
    expect(factory.loadedTables).toBeNull();
    expect(Object.keys(factory.paths)).toEqual(['fa', 'qv']);

    const tables = await loaded(factory);
    expect(Object.keys(tables)).toEqual(['fa', 'qv']);
    expect(TestBed.inject(FontIconService).filesLoaded).toBe(factory.filesLoaded);
    expect(tables['fa']['fa-bell']).toBe(glyph(0xf0f3));
    expect(tables['qv']['qv-flag-ue-fill']).toBe(glyph(0xe904));
    expect(factory.css).toBe(tables);
  });

  it('publishes nothing when a collection cannot be read, so every icon stays empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The readable collection comes first on purpose: its table is already built when `qv` throws,
    // and it must still not be published.
    const factory = setup([
      { name: 'fa', css: '.fa-a:before{content:"\\41"}' },
      { name: 'qv', css: '.qv-broken:before { color: red }' },
    ]);
    // Resolves even on failure, since the factory catches and logs the error.
    await factory.loadCss();
    expect(factory.loadedTables).toBeNull();
    expect(factory.css).toEqual({});
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('publishes nothing when the loader of a collection fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const factory = setup([{ name: 'fa', css: () => Promise.reject(new Error('chunk missing')) }]);
    await factory.loadCss();
    expect(factory.loadedTables).toBeNull();
    error.mockRestore();
  });
});

@Component({
  imports: [FontIconModule],
  template: `<span class="icon">{{ name() | fonticon }}</span
    ><span class="named">{{ name() | fonticon: 'qv' }}</span>`,
})
class IconHost {
  readonly name = signal<string | null | undefined>('fa-bell');
}

describe('fonticon pipe', () => {
  let factory: FontIconFactory;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IconHost] });
    factory = TestBed.inject(FontIconFactory);
  });

  // Collections whose tables are built with the app, so the factory publishes them as given.
  const publish = async (tables: GlyphTables) => {
    // The collections must be set before `loadCss`, which reads them at its first call; a second
    // publish in the same test would return the first run and change nothing.
    factory.setCollections(
      Object.entries(tables).map(([name, table]) => ({ name, table: async () => table })),
    );
    await factory.loadCss();
  };
  const tables: GlyphTables = {
    fa: { 'fa-bell': glyph(0xf0f3), 'fa-0': '0', 'fa-circle': glyph(0xf111) },
    qv: { 'qv-bip': glyph(0xe900) },
  };

  async function render(name: string | null | undefined) {
    const fixture = TestBed.createComponent(IconHost);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    return {
      fixture,
      // A function, so each call reads the current DOM and a test can compare before and after a
      // change.
      text: () => fixture.nativeElement.querySelector('.icon').textContent,
    };
  }

  it('shows nothing until the tables are published, then redraws with the glyph', async () => {
    const { fixture, text } = await render('fa-bell');
    expect(text()).toBe('');
    await publish(tables);
    // The name has not changed, so the redraw comes from the pipe's own subscription to the
    // tables.
    await fixture.whenStable();
    expect(text()).toBe(glyph(0xf0f3));
  });

  // "bell" has no dash and "-bell" has it at index 0, so neither names a collection; "xx-bell"
  // names one that has no table. Only `fa` names get the fallback, here `fa-circle` at 0xf111.
  it.each([
    ['fa-0', '0'],
    // a name of the full set that no table draws: the one neutral glyph
    ['fa-unknown', glyph(0xf111)],
    ['qv-unknown', ''],
    ['bell', ''],
    ['-bell', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['xx-bell', ''],
  ])('%j gives %j', async (name, expected) => {
    await publish(tables);
    const { text } = await render(name);
    expect(text()).toBe(expected);
  });

  it('looks up a name that changes to another collection in that collection', async () => {
    await publish(tables);
    const { fixture, text } = await render('fa-bell');
    fixture.componentInstance.name.set('qv-bip');
    await fixture.whenStable();
    expect(text()).toBe(glyph(0xe900));
  });

  it('takes the collection from its argument when one is given', async () => {
    // The spreads copy the shared tables, so the extra entry stays in this test. "bip" has no
    // prefix, so it is found only through the `qv` argument, under its whole name.
    await publish({ ...tables, qv: { ...tables['qv'], bip: glyph(0xe901) } });
    const { fixture } = await render('bip');
    expect(fixture.nativeElement.querySelector('.named').textContent).toBe(glyph(0xe901));
  });
});
