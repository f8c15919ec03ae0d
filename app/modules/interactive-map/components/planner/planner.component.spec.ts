/*
 * Renders the planner list inside the map module and checks it through its DOM and through the
 * streams of InteractiveMapService. The shell is set up before the fixture is created, and the
 * list goes in as a component input, so a detectChanges has to follow before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { BottomSheetService } from '../../../../shared/services/bottom-sheet.service';
import { IconService } from '../../../../shared/services/icon.service';
import { setUpShell } from '../../../../testing/shell-testing';
import { InteractiveMapModule } from '../../interactive-map.module';
import { InteractiveMapService } from '../../services/interactive-map.service';
import { PlannerComponent } from './planner.component';

describe('PlannerComponent', () => {
  let fixture: ComponentFixture<PlannerComponent>;

  beforeEach(async () => {
    await setUpShell(
      {},
      [{ provide: IconService, useValue: { iconAppearance$: of('velmora_logo_dark.png') } }],
      [InteractiveMapModule],
    );
    fixture = TestBed.createComponent(PlannerComponent);
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('says when it is empty; entries open their card and close the sheet, or go at once', () => {
    fixture.detectChanges();
    expect(el().querySelector('app-info-message')!.textContent).toContain('interactiveMap.noResult');

    fixture.componentRef.setInput('plannerList', [
      { id: 5, name: 'Biblioteka', description: '', lat: 50, lng: 19, image: 'https://m.test/b.jpg' },
      { id: 6, name: 'Park', description: '', lat: 50, lng: 19, image: '' },
    ]);
    fixture.detectChanges();
    const pictures = [...el().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Park has an empty image, so its picture falls back to the file name that iconAppearance$
    // delivers, looked up under assets/images.
    expect(pictures).toEqual(['https://m.test/b.jpg', 'assets/images/velmora_logo_dark.png']);

    const service = TestBed.inject(InteractiveMapService);
    const sheets = TestBed.inject(BottomSheetService);
    const opened: number[] = [];
    const removed: number[] = [];
    service.getObjectInfo$.subscribe((id) => opened.push(id));
    service.removeFromPlanner$.subscribe((id) => removed.push(id));
    el().querySelectorAll<HTMLButtonElement>('.planner__open')[1].click();
    el().querySelectorAll<HTMLButtonElement>('.planner__remove')[0].click();
    // The buttons are picked from different rows, index 1 for opening (id 6) and index 0 for
    // removing (id 5), so a mix-up of rows or streams would show here.
    expect(opened).toEqual([6]);
    expect(removed).toEqual([5]);
    expect(sheets.bottomSheetOpen).toBe(false);
  });
});
