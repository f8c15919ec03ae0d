import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';
import { filter, Subscription, take } from 'rxjs';
import { FontIconFactory } from './font-icon.factory';

/** The `fa` class drawn for a name that neither the free set nor the substitute table has. */
export const FA_FALLBACK_CLASS = 'fa-circle';

/** The collection of a class name: the part before its first "-" ("fa" for "fa-bell"). */
export function collectionOf(className: string): string | null {
  const dash = className.indexOf('-');
  return dash > 0 ? className.slice(0, dash) : null;
}

/**
 * `'fa-bell' | fonticon` gives the glyph text of an icon class; a font class on the label draws it.
 * Gives nothing while the tables are not ready (and redraws once they are); an unknown `fa` class
 * gives the neutral fallback glyph, any other unknown class nothing.
 * An optional second argument names the collection instead of the class prefix.
 */
@Pipe({ name: 'fonticon', pure: false, standalone: false })
export class FontIconPipe implements PipeTransform, OnDestroy {
  private readonly factory = inject(FontIconFactory);
  private readonly cdr = inject(ChangeDetectorRef);
  private waiting?: Subscription;

  transform(className: string | null | undefined, collection?: string): string {
    const name = typeof className === 'string' ? className.trim() : '';
    // Each name is looked up in its own collection, so a binding may move between "fa" and "qv" names.
    const set = collection || collectionOf(name);
    if (!set) return '';
    const tables = this.factory.loadedTables;
    if (!tables) {
      this.redrawWhenLoaded();
      return '';
    }
    const glyph = tables[set]?.[name];
    if (glyph !== undefined) return glyph;
    // A city may pick any name of the full set: one the free set cannot draw gets a neutral shape.
    return set === 'fa' && name !== '' ? (tables['fa']?.[FA_FALLBACK_CLASS] ?? '') : '';
  }

  ngOnDestroy(): void {
    this.waiting?.unsubscribe();
  }

  private redrawWhenLoaded(): void {
    this.waiting ??= this.factory.filesLoaded
      .pipe(filter(Boolean), take(1))
      .subscribe(() => this.cdr.markForCheck());
  }
}
