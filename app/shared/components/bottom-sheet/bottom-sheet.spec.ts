import { BottomSheetService, BottomSheetType } from '../../services/bottom-sheet.service';
import { sheetGeometry } from './bottom-sheet.component';

describe('bottom sheet', () => {
  it('places sheets in a 600 px map area', () => {
    expect(sheetGeometry(BottomSheetType.DEFAULT, 600)).toEqual({ height: 300, open: 300, closed: 577 });
    expect(sheetGeometry(BottomSheetType.MAP_STYLE, 600)).toEqual({ height: 150, open: 450, closed: 600 });
  });

  it('toggles the style panel: opening closes the sheet, closing leaves it closed', () => {
    const sheets = new BottomSheetService();
    sheets.toggleMapStyle();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, true]);
    sheets.toggleMapStyle();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, false]);
    sheets.openBottomSheet();
    sheets.openMapStyle();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([true, true]);
    sheets.closeBottomSheet();
    expect([sheets.showBottomSheet$.value, sheets.showMapStyles$.value]).toEqual([false, false]);
  });
});
