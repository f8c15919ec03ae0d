/*
 * Drives the category tree through its rendered switches and checks where a choice ends up: in the
 * emitted list, in the stored setting and in which categories stand open. The one test is a
 * sequence, so each step starts from the selection the step before it left. The kit's settings let
 * the test read back what was stored, under a key ending in the menu entry's `mapId`, here 4.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { InteractiveMapModule } from '../../interactive-map.module';
import { MapCategory } from '../../models/interactive-map.model';
import { CategoriesComponent } from './categories.component';

const CATEGORIES: MapCategory[] = [
  { id: 1, name: 'Urzędy', ids: [1, 11], sub: [{ id: 11, name: 'Biura' }] },
  { id: 2, name: 'Zabytki', ids: [2] },
];

describe('CategoriesComponent', () => {
  let kit: ShellTestKit;
  let fixture: ComponentFixture<CategoriesComponent>;
  let emitted: number[][];

  beforeEach(async () => {
    kit = await setUpShell({}, [], [InteractiveMapModule]);
    fixture = TestBed.createComponent(CategoriesComponent);
    fixture.componentRef.setInput('categories', CATEGORIES);
    // Subcategory 11 is selected without its parent 1, and that is what makes category 1 start
    // open.
    fixture.componentRef.setInput('checkedCategories', [11]);
    fixture.componentRef.setInput('menuItem', { name: 'Mapa', route: 'map', mapId: 4 });
    emitted = [];
    fixture.componentInstance.objectsFromCategory.subscribe((ids) => emitted.push(ids));
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const toggle = (name: string) => el().querySelector<HTMLElement>(`ion-toggle[aria-label="${name}"]`);
  // Fires the switch's own event with the new state in `detail.checked`, then renders so the next
  // query sees the result.
  const turn = (name: string, checked: boolean) => {
    toggle(name)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };

  it('opens a category with a selected subcategory, stores and emits every change, and keeps what is open', () => {
    expect(el().querySelector('button[aria-expanded]')!.getAttribute('aria-expanded')).toBe('true');
    expect(toggle('Biura')).not.toBeNull();

    // Turning on appends ids 1 and 11 to [11], so 11 stands twice.
    turn('Urzędy', true);
    expect(emitted).toEqual([[11, 1, 11]]);
    expect(kit.settings.getString('map-categories-4')).toBe('11,1,11');

    // The host handing the list back does not close the open category.
    fixture.componentRef.setInput('checkedCategories', [11, 1, 11]);
    fixture.detectChanges();
    expect(toggle('Biura')).not.toBeNull();

    // Off drops both copies of 11 together with 1, leaving []; category 2 then adds its single id.
    turn('Urzędy', false);
    turn('Zabytki', true);
    expect(emitted.slice(1)).toEqual([[], [2]]);
    expect(kit.settings.getString('map-categories-4')).toBe('2');

    el().querySelector<HTMLButtonElement>('button[aria-expanded]')!.click();
    fixture.detectChanges();
    expect(toggle('Biura')).toBeNull();
  });
});
