/*
 * Builds a complete field record for tests: an optional text field without length limits, hence
 * without checks, whose members the caller overrides one by one because the given part is spread
 * last.
 */
import { FieldType, FormFieldRecord } from '../models/form.model';

/** A field record with every member the form reads, empty unless given. */
export function fieldRecord(partial: Partial<FormFieldRecord> & { name: string }): FormFieldRecord {
  return {
    id: 1,
    form_id: 107,
    type: FieldType.TYPE_TEXT,
    label: '',
    hint: '',
    placeholder: '',
    required: 0,
    default_value: null,
    length_min: 0,
    length_max: 0,
    conditional_checkbox: 0,
    conditional_checkbox_label: '',
    dictionary: [],
    minimum_options: 0,
    maximum_options: 0,
    special_type: null,
    page_name: '',
    page_url: '',
    content: '',
    ...partial,
  };
}
