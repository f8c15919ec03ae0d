import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Readers of the app's own sources for the checks of its texts: the screens' code and templates.

/** Where the app's code and templates live. */
export const APP_FOLDERS = ['app/main', 'app/core', 'app/shared', 'app/modules'];

/** The string literals of TypeScript code, comments left out (template literals in pieces). */
export function tsLiterals(source: string): string[] {
  const found: string[] = [];
  const braces: number[] = [];
  let i = 0;
  let piece = '';
  const readString = (quote: string) => {
    piece = '';
    i++;
    while (i < source.length && source[i] !== quote) {
      if (source[i] === '\\') piece += source[i++];
      if (quote === '`' && source[i] === '$' && source[i + 1] === '{') {
        found.push(piece);
        braces.push(0);
        i += 2;
        return 'open';
      }
      piece += source[i++];
    }
    found.push(piece);
    i++;
    return 'closed';
  };
  while (i < source.length) {
    const c = source[i];
    const next = source[i + 1];
    if (c === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (c === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`') {
      readString(c);
    } else if (braces.length && c === '{') {
      braces[braces.length - 1]++;
      i++;
    } else if (braces.length && c === '}') {
      if (braces[braces.length - 1]-- === 0) {
        braces.pop();
        // back inside the template literal: read on up to its end or the next placeholder
        i--;
        readString('`');
      } else {
        i++;
      }
    } else {
      i++;
    }
  }
  return found;
}

/** The texts of an Angular template that a user can meet: text, attribute values, bound strings. */
export function templateTexts(source: string): string[] {
  const withoutComments = source.replace(/<!--[\s\S]*?-->/g, '');
  return withoutComments
    .split(/[<>]/)
    .flatMap((part) => part.split(/\n/))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The code and template files under a folder, tests and declarations left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const wanted = /\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$|\.d\.ts$/.test(entry.name);
    return wanted ? [path] : [];
  });
}
