import { FormFieldRecord } from '../../../models/form.model';

type Id = string | number;

/**
 * The ticked ids in the order they were ticked: the ids still ticked keep their places, newly
 * ticked ones follow in the options' order, unticked ones leave.
 */
export function tickOrder(current: unknown, optionIds: readonly Id[], isTicked: (id: Id) => boolean): Id[] {
  const before = Array.isArray(current) ? (current as Id[]) : [];
  const order: Id[] = [];
  const seen = new Set<string>();
  for (const id of [...before, ...optionIds]) {
    const key = String(id);
    const option = optionIds.find((o) => String(o) === key);
    if (option === undefined || seen.has(key) || !isTicked(option)) continue;
    seen.add(key);
    order.push(option);
  }
  return order;
}

/** The hint of a check-box group: its limits where it has any, else the field's own hint. */
export function checkboxHint(
  field: FormFieldRecord,
): { key: string; params?: Record<string, number> } | null {
  const min = field.minimum_options;
  const max = field.maximum_options;
  if (min > 0 && max > 0) return { key: 'app.minMaxCheckboxOptions', params: { min, max } };
  if (min > 0) return { key: 'app.minCheckboxOptions', params: { min } };
  if (max > 0) return { key: 'app.maxCheckboxOptions', params: { max } };
  return null;
}
