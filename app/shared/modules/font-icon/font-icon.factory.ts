import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { GlyphTables, IconCollection } from './font-icon.tokens';

/** The glyph tables of the icon collections, parsed once per start. */
@Injectable({ providedIn: 'root' })
export class FontIconFactory {
  /** The collections by name, in parsing order. */
  paths: Record<string, IconCollection> = {};
  /** The glyph tables by collection name; empty until every collection is parsed. */
  css: GlyphTables = {};
  /** Null until every collection is parsed, then the glyph tables (once). */
  private readonly loaded = new BehaviorSubject<GlyphTables | null>(null);
  readonly filesLoaded = this.loaded.asObservable();

  private loading?: Promise<void>;

  /** The glyph tables once every collection is parsed, else null. */
  get loadedTables(): GlyphTables | null {
    return this.loaded.value;
  }

  setCollections(collections: IconCollection[]): void {
    this.paths = {};
    for (const collection of collections) this.paths[collection.name] = collection;
  }

  /**
   * Reads the collections in order (a table built with the app as it is, a style sheet parsed) and
   * then publishes the tables; a second call returns the same run.
   */
  loadCss(): Promise<void> {
    this.loading ??= this.parseAll();
    return this.loading;
  }

  /** The style-sheet text of one collection. */
  loadCssData(name: string): Promise<string> {
    const collection = this.paths[name];
    if (collection === undefined || !('css' in collection)) {
      return Promise.reject(new Error(`No style sheet for the icon collection "${name}"`));
    }
    const source = collection.css;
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
      for (const [name, collection] of Object.entries(this.paths)) {
        tables[name] =
          'table' in collection ? await collection.table() : this.mapCss(await this.loadCssData(name));
      }
    } catch (err) {
      // The collections are part of the build, so this is a build fault; icons stay empty.
      console.error('The icon collections could not be read', err);
      return;
    }
    this.css = tables;
    this.loaded.next(tables);
  }
}
