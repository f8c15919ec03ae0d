/*
 * Tests the sheet at three levels. The position arithmetic is checked as a plain function, and the
 * service's two open flags on an instance made by hand. Last, a general sheet and a style panel
 * are rendered side by side; they share one injected service, so a single toggle moves both.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpShell } from '../../../testing/shell-testing';
import { BottomSheetService, BottomSheetType } from '../../services/bottom-sheet.service';
import { BottomSheetComponent, sheetGeometry } from './bottom-sheet.component';

describe('bottom sheet', () => {
  it('places sheets in a 600 px map area', () => {
    // Half of 600 gives the height and the open top; closed, 600 - 23 = 577 leaves a 23 px strip.
    expect(sheetGeometry(BottomSheetType.DEFAULT, 600)).toEqual({ height: 300, open: 300, closed: 577 });
    expect(sheetGeometry(BottomSheetType.MAP_STYLE, 600)).toEqual({ height: 150, open: 450, closed: 600 });
    // Under the footer banner's tab the closed sheet's strip stays above the tab.
    expect(sheetGeometry(BottomSheetType.DEFAULT, 600, 31)).toEqual({ height: 300, open: 300, closed: 546 });
    // The 31 px of tab room change nothing: the style panel keeps no strip that would have to
    // clear the tab.
    expect(sheetGeometry(BottomSheetType.MAP_STYLE, 600, 31)).toEqual({
      height: 150,
      open: 450,
      closed: 600,
    });
  });

  it('toggles the style panel: opening closes the sheet, closing leaves it closed', () => {
    const sheets = new BottomSheetService();
    sheets.toggleMapStyle();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, true]);
    sheets.toggleMapStyle();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, false]);
    sheets.openBottomSheet();
    sheets.openMapStyle();
    // Unlike the toggle, `openMapStyle` leaves the general sheet open; `closeBottomSheet` then
    // clears both flags.
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([true, true]);
    sheets.closeBottomSheet();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, false]);
  });
});

@Component({
  standalone: true,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet [absoluteHeight]="600" title="Kategorie"
      ><button type="button">in</button></app-bottom-sheet
    >
    <app-bottom-sheet [absoluteHeight]="600" [type]="style" title="Styl"
      ><button type="button">tile</button></app-bottom-sheet
    >
  `,
})
class SheetsHostComponent {
  /**
   * Templates reach only members of their class, so the enum value needs a field.
   */
  readonly style = BottomSheetType.MAP_STYLE;
}

describe('bottom sheet out of sight', () => {
  it('keeps a closed sheet out of reach: the content of the general one, the whole style panel', async () => {
    await setUpShell();
    const fixture = TestBed.createComponent(SheetsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const [sheet, panel] = [...fixture.nativeElement.querySelectorAll('section')] as HTMLElement[];
    const content = (s: HTMLElement) => s.querySelector('.bottom-sheet__content')!;
    // Nothing opened the general sheet explicitly: applying a height emits true on its stream,
    // while the panel's stream is left alone.
    expect(content(sheet).hasAttribute('inert')).toBe(false);
    expect(panel.hasAttribute('inert')).toBe(true);

    TestBed.inject(BottomSheetService).toggleMapStyle();
    fixture.detectChanges();
    expect(content(sheet).hasAttribute('inert')).toBe(true);
    // The section itself must stay reachable, since its header strip pulls the sheet up again.
    expect(sheet.hasAttribute('inert')).toBe(false);
    expect([panel.hasAttribute('inert'), content(panel).hasAttribute('inert')]).toEqual([false, false]);
  });
});
