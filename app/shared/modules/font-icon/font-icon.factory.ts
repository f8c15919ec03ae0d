import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { GlyphTables, IconCollection } from './font-icon.tokens';

/** The glyph tables of the icon collections, parsed once per start. */
@Injectable({ providedIn: 'root' })
export class FontIconFactory {
  /** The collections by name, in parsing order. */
  paths: Record<string, IconCollection['css']> = {};
  /** The glyph tables by collection name; empty until every collection is parsed. */
  css: GlyphTables = {};
  /** Null until every collection is parsed, then the glyph tables (once). */
  readonly filesLoaded = new BehaviorSubject<GlyphTables | null>(null);

  private loading?: Promise<void>;

  setCollections(collections: IconCollection[]): void {
    this.paths = {};
    for (const { name, css } of collections) this.paths[name] = css;
  }

  /**
   * Parses the collections in order, each in its own idle turn, and then publishes the tables.
   * Nothing is parsed while the app starts up; a second call returns the same run.
   */
  loadCss(): Promise<void> {
    this.loading ??= this.parseAll();
    return this.loading;
  }

  /** The style-sheet text of one collection. */
  loadCssData(name: string): Promise<string> {
    const source = this.paths[name];
    if (source === undefined) return Promise.reject(new Error(`Unknown icon collection "${name}"`));
    return typeof source === 'string' ? Promise.resolve(source) : source();
  }

  /** Reads rules of the form `.a:before, .b:before { content: "\f0f3"; }` into class name -> glyph. */
  mapCss(text: string): Record<string, string> {
    const table: Record<string, string> = {};
    for (const piece of text.split('}')) {
      const compact = piece.replace(/\s+/g, '');
      const at = compact.indexOf(':before{');
      if (at < 0) continue;
      const selectors = compact.slice(0, at);
      const declarations = compact.slice(at + ':before{'.length);
      const start = declarations.toLowerCase().indexOf('content:');
      if (start < 0) throw new Error(`Icon rule without a glyph: ${selectors}`);
      const value = declarations
        .slice(start + 'content:'.length)
        .split(';')[0]
        .replace(/["']/g, '')
        .trim();
      const code = /^\\([0-9a-f]{1,6})$/i.exec(value);
      if (!code) throw new Error(`Icon rule with an unreadable glyph: ${selectors}`);
      const glyph = String.fromCodePoint(parseInt(code[1], 16));
      for (const selector of selectors.split(',')) {
        const name = selector.trim().slice(1).split(':')[0];
        if (name) table[name] = glyph;
      }
    }
    return table;
  }

  private async parseAll(): Promise<void> {
    const tables: GlyphTables = {};
    try {
      for (const name of Object.keys(this.paths)) {
        const text = await this.loadCssData(name);
        await idleTurn();
        tables[name] = this.mapCss(text);
      }
    } catch (err) {
      // The collections are part of the build, so this is a build fault; icons stay empty.
      console.error('The icon collections could not be read', err);
      return;
    }
    this.css = tables;
    this.filesLoaded.next(tables);
  }
}

/** Resolves when the browser is idle (at the latest after 200 ms), so parsing never delays a frame. */
function idleTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 0);
  });
}
