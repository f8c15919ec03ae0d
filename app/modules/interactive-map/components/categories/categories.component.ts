/*
 * Keeps one selection of category ids in step with the switches on screen, the stored choice and
 * the host. Inputs flow in through an effect that rebuilds the rows and decides which categories
 * start open. A turned switch goes the other way: the rules compute the new selection, the
 * affected flags are updated, and `commit` stores and emits the result. A host that feeds the
 * emitted list back as input would set off the effect again, so the last list given or sent is
 * remembered and an equal one is ignored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MenuItemRecord } from '../../../../core/menu/menu.model';
import { MapCategory } from '../../models/interactive-map.model';
import { InteractiveMapService } from '../../services/interactive-map.service';
import { expandedAtStart, switchCategory, switchSubCategory, withSwitches } from './categories.rules';

/**
 * Order and repeats count: [1, 11] and [11, 1] are different lists here.
 */
const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The map's categories as a two-level tree of switches; the choice is stored per map. */
@Component({
  selector: 'app-categories',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './categories.component.html',
  styleUrl: './categories.component.scss',
})
export class CategoriesComponent {
  readonly categories = input<MapCategory[]>([]);
  readonly checkedCategories = input<number[]>([]);
  readonly menuItem = input<MenuItemRecord | null | undefined>(null);
  /** The selection after every switch change. */
  readonly objectsFromCategory = output<number[]>();

  private readonly service = inject(InteractiveMapService);

  readonly rows = signal<MapCategory[]>([]);
  /** Ids (as text) of the top categories whose subcategories are open. */
  readonly dropdownActiveElements = signal<ReadonlySet<string>>(new Set());
  /**
   * The ids in the order they were added, repeats included; replaced on each change and not
   * altered in place.
   */
  private selection: number[] = [];
  /**
   * The inputs last applied or emitted. Categories are compared by identity, so a new array
   * rebuilds the rows even when its content is equal.
   */
  private given: { categories: readonly MapCategory[]; selection: readonly number[] } | null = null;

  constructor() {
    effect(() => {
      const categories = this.categories();
      const selection = this.checkedCategories();
      // Only the two inputs read above may rerun the effect; a signal read in here does not become
      // a dependency.
      untracked(() => {
        // The host handing back the list it was just given changes nothing (and keeps what is open).
        if (this.given?.categories === categories && sameIds(this.given.selection, selection)) return;
        this.given = { categories, selection };
        this.setDefaultCategory(categories, selection);
      });
    });
  }

  setDefaultCategory(categories: readonly MapCategory[], selection: readonly number[]): void {
    this.selection = [...selection];
    this.rows.set(withSwitches(categories, selection));
    this.toogleCategoryStart(categories, selection);
  }

  toogleCategoryStart(categories: readonly MapCategory[], selection: readonly number[]): void {
    this.dropdownActiveElements.set(expandedAtStart(categories, selection));
  }

  toggleSubCategories(id: number): void {
    const open = new Set(this.dropdownActiveElements());
    // `delete` returns false when the id was not open, and then it is added. The set is a copy
    // because the signal reports a change only for a new object.
    if (!open.delete(String(id))) open.add(String(id));
    this.dropdownActiveElements.set(open);
  }

  isCategoryToggled(id: number): boolean {
    return this.dropdownActiveElements().has(String(id));
  }

  getToggleCategoryIconArrow(id: number): string {
    return this.isCategoryToggled(id) ? 'fa-caret-up' : 'fa-caret-down';
  }

  /** A switch turned: the top category's at `index`, or one of its subcategories. */
  onCheckedChange(index: number, subId: number | null, checked: boolean): void {
    if (subId === null) this.setActiveCategory(index, checked);
    else this.setActiveSubCategory(index, subId, checked);
  }

  setActiveCategory(index: number, on: boolean): void {
    const category = this.rows()[index];
    // An index without a row stores and emits nothing.
    if (!category) return;
    this.selection = switchCategory(this.selection, category, on);
    this.rows.update((rows) =>
      rows.map((c, i) =>
        i === index
          ? { ...c, checked: on, ...(c.sub ? { sub: c.sub.map((s) => ({ ...s, checked: on })) } : {}) }
          : c,
      ),
    );
    this.commit();
  }

  setActiveSubCategory(index: number, subId: number, on: boolean): void {
    // The parent's id and flag stay untouched: turning 11 off in [1, 11] leaves [1] and the parent
    // on.
    this.selection = switchSubCategory(this.selection, subId, on);
    this.rows.update((rows) =>
      rows.map((c, i) =>
        i === index && c.sub
          ? { ...c, sub: c.sub.map((s) => (s.id === subId ? { ...s, checked: on } : s)) }
          : c,
      ),
    );
    this.commit();
  }

  private commit(): void {
    const selection = [...this.selection];
    // Recorded before the emit, so the list is already known when the host hands it back;
    // otherwise the effect would reset which categories are open.
    this.given = { categories: this.categories(), selection };
    // A menu entry without a `mapId`, or no entry, stores under map 1.
    this.service.setCategoriesToLocal(selection, this.menuItem()?.mapId ?? 1);
    this.objectsFromCategory.emit(selection);
  }
}
