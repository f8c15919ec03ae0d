/*
 * Turns a field's numeric type into a view name through a lookup table, then renders the one
 * component whose template case carries that name. The field record comes in as an input, is read
 * once for its type and is handed on unchanged to the chosen component; the scroll view goes on to
 * the map point field alone. A new kind therefore needs matching entries in the union, the table
 * and the template, or it draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { IonContent } from '@ionic/angular/standalone';
import { FieldType, FormFieldRecord } from '../../models/form.model';

/**
 * These names tie the table to the template's cases. They are fewer than the field types because
 * several one-line types share 'input', whose component tells them apart by the field's own type.
 */
type FieldView =
  | 'input'
  | 'textarea'
  | 'file'
  | 'radio'
  | 'select'
  | 'checkbox'
  | 'logic'
  | 'date'
  | 'time'
  | 'agreement'
  | 'special'
  | 'select-limited'
  | 'localisation'
  | 'separator'
  | 'description';

/** The component that draws each field kind; a kind without one shows nothing. */
const FIELD_VIEWS: Partial<Record<number, FieldView>> = {
  [FieldType.TYPE_TEXT]: 'input',
  [FieldType.TYPE_NUMBER]: 'input',
  [FieldType.TYPE_EMAIL]: 'input',
  [FieldType.TYPE_URL]: 'input',
  [FieldType.TYPE_TEL]: 'input',
  [FieldType.TYPE_CONFIRMATION_EMAIL]: 'input',
  [FieldType.TYPE_TEXTAREA]: 'textarea',
  [FieldType.TYPE_FILE]: 'file',
  [FieldType.TYPE_RADIO]: 'radio',
  [FieldType.TYPE_SELECT]: 'select',
  [FieldType.TYPE_CHECKBOX]: 'checkbox',
  [FieldType.TYPE_LOGIC]: 'logic',
  [FieldType.TYPE_DATE]: 'date',
  [FieldType.TYPE_TIME]: 'time',
  [FieldType.TYPE_AGREEMENT]: 'agreement',
  [FieldType.TYPE_SPECIAL]: 'special',
  [FieldType.TYPE_SELECT_LIMITED]: 'select-limited',
  [FieldType.TYPE_LOCALISATION]: 'localisation',
  [FieldType.TYPE_SEPARATOR]: 'separator',
  [FieldType.TYPE_DESCRIPTION]: 'description',
};

/** Creates the field component of a field's kind. */
@Component({
  selector: 'app-form-fields-switch',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('input') {
        <app-form-input [field]="field()" />
      }
      @case ('textarea') {
        <app-form-textarea [field]="field()" />
      }
      @case ('file') {
        <app-form-file [field]="field()" />
      }
      @case ('radio') {
        <app-form-radio [field]="field()" />
      }
      @case ('select') {
        <app-form-select [field]="field()" />
      }
      @case ('checkbox') {
        <app-form-checkbox [field]="field()" />
      }
      @case ('logic') {
        <app-form-logic [field]="field()" />
      }
      @case ('date') {
        <app-form-date [field]="field()" />
      }
      @case ('time') {
        <app-form-time [field]="field()" />
      }
      @case ('agreement') {
        <app-form-agreement [field]="field()" />
      }
      @case ('special') {
        <app-form-special [field]="field()" />
      }
      @case ('select-limited') {
        <app-form-select-limited [field]="field()" />
      }
      @case ('localisation') {
        <app-form-localisation [field]="field()" [scrollView]="scrollView()" />
      }
      @case ('separator') {
        <app-form-separator [field]="field()" />
      }
      @case ('description') {
        <app-form-description [field]="field()" />
      }
    }
  `,
})
export class FormFieldsSwitchComponent {
  /**
   * Must be bound by the parent, since Angular throws when a required input is read before it is
   * set. The view follows a new record object; changing the type inside the same object would not
   * be noticed, because signals compare objects by identity.
   */
  readonly field = input.required<FormFieldRecord>();
  /** The screen's scroll view, for fields that must hold it still while dragged. */
  readonly scrollView = input<IonContent | null>(null);
  /**
   * A web address field (TYPE_URL) gives 'input'; a type absent from the table gives undefined,
   * turned into null, which matches no case. Two types with the same view name leave this value
   * unchanged, so the component already drawn stays and just receives the new field.
   */
  readonly view = computed(() => FIELD_VIEWS[this.field().type] ?? null);
}
