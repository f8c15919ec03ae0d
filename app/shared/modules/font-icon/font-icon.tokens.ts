import { InjectionToken } from '@angular/core';

/**
 * An icon collection: its name (the class prefix, "fa" or "qv") and its style-sheet text or a
 * loader of it, or, for a collection whose table is built with the app, a loader of that table.
 */
export type IconCollection =
  | { name: string; css: string | (() => Promise<string>) }
  | { name: string; table: () => Promise<Record<string, string>> };

/** Class name to one-character glyph text, per collection name. */
export type GlyphTables = Record<string, Record<string, string>>;

/** The collections the root module hands to `FontIconModule.forRoot`, in parsing order. */
export const USE_STORE = new InjectionToken<IconCollection[]>('USE_STORE');
