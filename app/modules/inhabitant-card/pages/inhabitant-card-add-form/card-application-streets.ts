import { FormControl } from '@angular/forms';
import { signal } from '@angular/core';
import { FormattedText } from '../../../../shared/utils/phrase-highlight';
import { textOf as text } from '../../../../shared/utils/reply-values';
import { InhabitantCardStreetSuggestion } from '../../models/inhabitant-card-street.model';
import { StreetField } from './card-application-controls';
import { registerSpelling, streetSuggestions } from './card-application.rules';

/** What the street fields need from the application. */
export interface StreetHost {
  /** Streets come from the register (TERYT) only when this is on. */
  readonly teryt: boolean;
  readonly streets: readonly InhabitantCardStreetSuggestion[];
  has(name: string): boolean;
  control(name: string): FormControl;
}

const isStreetField = (field: string): field is StreetField =>
  field === 'street' || field === 'parent_street';

/**
 * The register's street fields (the holder's and the parent's): suggestions while typing, the
 * register's spelling on leaving, and a typed street outside the register emptied.
 */
export class StreetFields {
  private readonly lists = {
    street: signal<InhabitantCardStreetSuggestion[]>([]),
    parent_street: signal<InhabitantCardStreetSuggestion[]>([]),
  };
  private readonly searching: Record<StreetField, boolean> = { street: false, parent_street: false };

  constructor(
    private readonly host: StreetHost,
    private readonly hideKeyboard: () => void,
  ) {}

  suggestionsOf(field: string) {
    return (field === 'parent_street' ? this.lists.parent_street : this.lists.street).asReadonly();
  }

  changed(field: StreetField | string): void {
    if (!isStreetField(field) || !this.host.teryt || !this.host.has(field)) return;
    const list = this.lists[field];
    list.set([]);
    if (!this.searching[field]) {
      this.searching[field] = true;
      return;
    }
    list.set(streetSuggestions(this.host.streets, text(this.host.control(field).value)));
  }

  /**
   * Leaving a street field: a register street typed in another letter case takes the register's
   * spelling (the server compares exactly); any other text is emptied.
   */
  left(field: StreetField | string): void {
    if (!isStreetField(field) || !this.host.teryt || !this.host.has(field)) return;
    if (this.takeRegisterSpelling(field)) return;
    this.searching[field] = false;
    this.hideKeyboard();
    this.host.control(field).setValue('');
    this.lists[field].set([]);
  }

  /** A register street typed in another letter case takes the register's spelling; true for a register street. */
  takeRegisterSpelling(field: StreetField): boolean {
    const control = this.host.control(field);
    const typed = text(control.value);
    const spelling = registerSpelling(this.host.streets, typed);
    if (spelling === null) return false;
    if (spelling !== typed) control.setValue(spelling);
    return true;
  }

  chosen(name: unknown, field: StreetField | string): void {
    if (!isStreetField(field) || !this.host.has(field)) return;
    this.searching[field] = false;
    this.hideKeyboard();
    this.host.control(field).setValue(text(name));
    this.lists[field].set([]);
  }
}

/** A suggestion's text runs; none for a suggestion without them. */
export function phraseOf(suggestion: InhabitantCardStreetSuggestion): FormattedText {
  const phrase = suggestion.phrase as FormattedText | null;
  return phrase && Array.isArray(phrase.spans) ? phrase : { spans: [] };
}
