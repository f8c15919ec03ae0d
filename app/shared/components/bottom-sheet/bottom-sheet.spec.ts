/*
 * Tests the sheet's geometry as plain arithmetic, the open states of BottomSheetService on a bare
 * instance, and both together in a host component with one general sheet and one style panel. The
 * host tests read the result from the DOM: the inert attribute, the data-open value and the
 * transform. They need a change detection pass and a stable fixture first, because a sheet takes
 * its height in an effect.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpShell } from '../../../testing/shell-testing';
import { BottomSheetService, BottomSheetType } from '../../services/bottom-sheet.service';
import { BottomSheetComponent, sheetGeometry } from './bottom-sheet.component';

describe('bottom sheet', () => {
  // Each row is type, area, header and expected geometry. With 600 and 48 the sheet takes half,
  // 300, and closes at 600 - 48 = 552. A header of 0 is raised to the 23 px strip, giving 577. The
  // style panel ignores the header.
  it.each([
    // A closed general sheet keeps its whole header in sight, at least the handle's strip.
    [BottomSheetType.DEFAULT, 600, 48, { height: 300, open: 300, closed: 552 }],
    [BottomSheetType.DEFAULT, 600, 0, { height: 300, open: 300, closed: 577 }],
    // A header taller than half the area (large text on a phone held sideways) is cut at the half.
    [BottomSheetType.DEFAULT, 160, 96, { height: 80, open: 80, closed: 80 }],
    [BottomSheetType.MAP_STYLE, 600, 48, { height: 150, open: 450, closed: 600 }],
  ])('places a sheet of type %s in a %s px area with a %s px header', (type, area, header, geometry) => {
    expect(sheetGeometry(type, area, header)).toEqual(geometry);
  });

  it('toggles the style panel: opening closes the sheet, closing leaves it closed', () => {
    const sheets = new BottomSheetService();
    sheets.toggleMapStyle();
    expect([sheets.bottomSheetOpen, sheets.mapStylesOpen]).toEqual([false, true]);
    sheets.toggleMapStyle();
    expect([sheets.bottomSheetOpen, sheets.mapStylesOpen]).toEqual([false, false]);
    // Opening the style panel directly leaves the sheet open, unlike the toggle above, but closing
    // the sheet closes the panel as well.
    sheets.openBottomSheet();
    sheets.openMapStyle();
    expect([sheets.bottomSheetOpen, sheets.mapStylesOpen]).toEqual([true, true]);
    sheets.closeBottomSheet();
    expect([sheets.bottomSheetOpen, sheets.mapStylesOpen]).toEqual([false, false]);
  });
});

@Component({
  standalone: true,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet [absoluteHeight]="area()" title="Kategorie"
      ><button type="button">in</button></app-bottom-sheet
    >
    <app-bottom-sheet [absoluteHeight]="600" [type]="style" title="Styl"
      ><button type="button">tile</button></app-bottom-sheet
    >
  `,
})
class SheetsHostComponent {
  readonly style = BottomSheetType.MAP_STYLE;
  /**
   * A signal, so a test can change the first sheet's area while the style panel stays at 600.
   */
  readonly area = signal(600);
}

describe('bottom sheet out of sight', () => {
  it('keeps a closed sheet out of reach: the content of the general one, the whole style panel', async () => {
    await setUpShell();
    const fixture = TestBed.createComponent(SheetsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The sections come in template order: the general sheet, then the style panel.
    const [sheet, panel] = [...fixture.nativeElement.querySelectorAll('section')] as HTMLElement[];
    const content = (s: HTMLElement) => s.querySelector('.bottom-sheet__content')!;
    expect(content(sheet).hasAttribute('inert')).toBe(false);
    expect(panel.hasAttribute('inert')).toBe(true);

    TestBed.inject(BottomSheetService).toggleMapStyle();
    fixture.detectChanges();
    expect(content(sheet).hasAttribute('inert')).toBe(true);
    // The closed sheet's section stays reachable because its header is still in sight; only the
    // content is inert.
    expect(sheet.hasAttribute('inert')).toBe(false);
    expect([panel.hasAttribute('inert'), content(panel).hasAttribute('inert')]).toEqual([false, false]);
  });

  it('opens once when it first gets its height; a new height (a turn, the banner) keeps it as the user left it', async () => {
    await setUpShell();
    const sheets = TestBed.inject(BottomSheetService);
    // Starts closed, so the open state expected below can only come from the first height.
    sheets.setBottomSheetOpen(false);
    const fixture = TestBed.createComponent(SheetsHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const sheet = fixture.nativeElement.querySelector('section') as HTMLElement;
    expect(sheet.dataset['open']).toBe('true');

    sheets.closeBottomSheet();
    // One smaller and one larger area. At 700 a closed sheet with the least strip rests at 700 -
    // 23 = 677, which fits the pattern below.
    for (const area of [300, 700]) {
      fixture.componentInstance.area.set(area);
      fixture.detectChanges();
      await fixture.whenStable();
      expect([sheets.bottomSheetOpen, sheet.dataset['open']]).toEqual([false, 'false']);
    }
    // Closed in the new area, its strip at the bottom of it.
    expect(sheet.style.transform).toMatch(/translateY\((6\d\d)px\)/);

    sheets.openBottomSheet();
    // An open sheet rests at half the area, so 400 gives the 200 px expected below.
    fixture.componentInstance.area.set(400);
    fixture.detectChanges();
    await fixture.whenStable();
    expect([sheet.dataset['open'], sheet.style.transform]).toEqual(['true', 'translateY(200px)']);
  });
});
