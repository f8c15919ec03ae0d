/*
 * Pins down how the tick order carries over from one call to the next and which limits decide the
 * hint of a check-box group.
 */
import { fieldRecord } from '../../../testing/form-fixtures';
import { checkboxHint, tickOrder } from './choice.rules';

describe('check-box group rules', () => {
  const ids = ['A', 'B', 'C'];
  // Each call stands for one change of the boxes: the earlier result goes in with the full set now
  // ticked.
  const tick = (current: unknown, ticked: string[]) =>
    tickOrder(current, ids, (id) => ticked.includes(String(id)));

  it('keeps the ticked ids in tick order; a re-ticked one moves to the end', () => {
    let list = tick(null, ['C']);
    list = tick(list, ['C', 'A']);
    list = tick(list, ['C', 'A', 'B']);
    expect(list).toEqual(['C', 'A', 'B']);
    // Unticking A drops its place, leaving C, B. When it returns it is appended after them,
    // although it comes first among the options.
    list = tick(list, ['C', 'B']);
    expect(tick(list, ['C', 'B', 'A'])).toEqual(['C', 'B', 'A']);
    // Ids that match an option by text stay the option's own; unknown and repeated ones go.
    expect(tickOrder(['3', 3, 9], [3, 7], () => true)).toEqual([3, 7]);
  });

  it('names the limits in the hint, else keeps the field hint', () => {
    expect(checkboxHint(fieldRecord({ name: 'f', minimum_options: 2, maximum_options: 3 }))).toEqual({
      key: 'app.minMaxCheckboxOptions',
      params: { min: 2, max: 3 },
    });
    expect(checkboxHint(fieldRecord({ name: 'f', minimum_options: 2 }))?.key).toBe('app.minCheckboxOptions');
    expect(checkboxHint(fieldRecord({ name: 'f', maximum_options: 3 }))?.key).toBe('app.maxCheckboxOptions');
    expect(checkboxHint(fieldRecord({ name: 'f' }))).toBeNull();
  });
});
