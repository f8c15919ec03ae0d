/*
 * Builds a reactive form from field descriptions and emits its raw value as the search. The form
 * holds the truth, and the `values` signal mirrors it so that the OnPush template can read it
 * through `text`. Choice fields use two controls, the name for the chosen id or ids and
 * `<name>_value` for the text shown, and the dialog methods patch both together. ngOnInit has to
 * run first, because it replaces the empty form and fills `views`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../../shared/services/dialog.service';
import {
  contentTypeWords,
  fieldOptions,
  multipleChoice,
  optionText,
  searchFieldKind,
  searchFields,
  searchStartValues,
  SearchFieldKind,
  SORT_FIELDS,
  storedIds,
} from '../../content-type.rules';
import {
  ContentTypeDictionaryOption,
  ContentTypeField,
  ContentTypeSearchValues,
} from '../../models/page.model';

/**
 * Shared by all instances, so that two forms alive at once do not produce the same element ids.
 */
let nextFormId = 0;

/** The two controls of a date, time or range field, with their title suffix. */
interface SpanPart {
  control: string;
  suffix: 'page.from' | 'page.to';
}

interface FieldView {
  field: ContentTypeField;
  kind: SearchFieldKind;
  /** Id prefix of the block's elements. */
  id: string;
  label: string;
  hint: string;
  placeholder: string;
  options: ContentTypeDictionaryOption[];
  /**
   * True for a single choice that may be emptied; sort fields are excluded.
   */
  clearable: boolean;
  /**
   * Two entries for date, time and range fields, otherwise empty.
   */
  parts: SpanPart[];
}

/**
 * The folding search form of a content type, built once from the page's fields. It hands its value
 * up when built (the first search), at every Search and after every Reset.
 */
@Component({
  selector: 'app-content-type-filters',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './content-type-filters.component.html',
  styleUrl: './content-type-filters.component.scss',
})
export class ContentTypeFiltersComponent implements OnInit {
  readonly filterFields = input<readonly ContentTypeField[] | null | undefined>([]);
  readonly filterData = output<ContentTypeSearchValues>();

  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  private readonly words = contentTypeWords((key, params) => this.translate.instant(key, params));
  private readonly destroyRef = inject(DestroyRef);

  readonly formId = `content-type-filters-${nextFormId++}`;
  readonly fold = signal<'collapse' | 'visible'>('collapse');
  /** The form's controls as their latest values, for what the template shows. */
  readonly values = signal<ContentTypeSearchValues>({});

  form = new FormGroup<Record<string, FormControl<unknown>>>({});
  views: FieldView[] = [];
  private fields: ContentTypeField[] = [];
  /**
   * Shared by both dialog methods: while one dialog is open, a further tap of either kind is
   * ignored.
   */
  private dialogOpen = false;

  ngOnInit(): void {
    this.fields = searchFields(this.filterFields());
    const start = searchStartValues(this.fields);
    this.form = new FormGroup(
      Object.fromEntries(
        Object.entries(start).map(([name, value]) => [name, new FormControl<unknown>(value)]),
      ),
    );
    this.views = this.fields.map((field, index) => this.viewOf(field, index));
    // Set by hand because valueChanges does not report the values a form is created with.
    this.values.set(this.form.getRawValue());
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.values.set(this.form.getRawValue()));
    // Comes last, so a listener receives the complete start values.
    this.emit();
  }

  toggleFilters(): void {
    this.fold.update((state) => (state === 'collapse' ? 'visible' : 'collapse'));
  }

  async showSelectDialog(
    name: string,
    label: string,
    dictionary: ContentTypeDictionaryOption[],
  ): Promise<void> {
    // The flag is set before the first await, so a fast second tap already finds it; the finally
    // block releases it even when the dialog rejects.
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const answer = await this.dialogs.choose({
        title: label,
        actions: dictionary.map(optionText),
        cancelButtonText: this.translate.instant('page.cancel'),
      });
      // A string answer such as 'cancel' or 'dismiss' leaves the form as it was.
      if (typeof answer !== 'object') return;
      // The actions were mapped from `dictionary` in order, so the index points into the same
      // array; an index outside it changes nothing.
      const option = dictionary[answer.index];
      if (!option) return;
      // One patch for both controls, so the group reports a single change with id and text already
      // matching.
      this.form.patchValue({ [`${name}_value`]: optionText(option), [name]: option.id });
    } finally {
      this.dialogOpen = false;
    }
  }

  async showMultiselectDialog(field: ContentTypeField): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    try {
      const options = fieldOptions(field, this.words);
      const stored = storedIds(this.form.controls[field.name]?.value);
      // Stored ids become positions by walking the options: ids [3,1] among options 1, 2, 3
      // preselect [0, 2].
      const positions = await this.dialogs.multiSelect({
        title: field.label ?? '',
        options: options.map(optionText),
        selected: options.flatMap((option, index) => (stored.includes(option.id) ? [index] : [])),
        okButtonText: this.translate.instant('page.choose'),
        cancelButtonText: this.translate.instant('page.cancel'),
      });
      // Only null means cancelled; an empty array is a choice and is still written to the form.
      if (positions === null) return;
      const { text, ids } = multipleChoice(options, positions);
      this.form.patchValue({ [`${field.name}_value`]: text, [field.name]: ids });
    } finally {
      this.dialogOpen = false;
    }
  }

  /**
   * Takes control names, so a choice field needs both its name and `<name>_value`. Nothing is
   * emitted until the next Search.
   */
  clearField(names: string[]): void {
    this.form.patchValue(Object.fromEntries(names.map((name) => [name, ''])));
  }

  resetSearch(): void {
    // Passing the start values restores defaults such as the sort option; a bare reset would set
    // these controls to null.
    this.form.reset(searchStartValues(this.fields));
    this.emit();
  }

  searchPages(): void {
    this.emit();
  }

  /** The text a control holds, for the template. */
  text(name: string): string {
    // Reading the signal is what makes the template follow the form. Zero is shown as '0'; only
    // null and undefined become empty.
    const value = this.values()[name];
    return value === null || value === undefined ? '' : String(value);
  }

  private emit(): void {
    this.filterData.emit(this.form.getRawValue());
  }

  private viewOf(field: ContentTypeField, index: number): FieldView {
    const kind = searchFieldKind(field);
    const name = field.name;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    // These names must match the controls made from searchStartValues. A date field `opened` gives
    // `opened_from` and `opened_to`, while a range adds `_range` before the suffix.
    const parts: SpanPart[] =
      kind === 'range'
        ? [
            { control: `${name}_range_from`, suffix: 'page.from' },
            { control: `${name}_range_to`, suffix: 'page.to' },
          ]
        : kind === 'date' || kind === 'time'
          ? [
              { control: `${name}_from`, suffix: 'page.from' },
              { control: `${name}_to`, suffix: 'page.to' },
            ]
          : [];
    return {
      field,
      kind,
      id: `${this.formId}-${index}`,
      label: text(field.label),
      hint: text(field.hint).trim(),
      placeholder: text(field.placeholder),
      options: kind === 'single' || kind === 'multiple' ? fieldOptions(field, this.words) : [],
      clearable: kind === 'single' && !SORT_FIELDS.includes(name),
      parts,
    };
  }
}
