/*
 * Checks the region chooser together with the real region store, replacing only the dialog by a
 * stub. Each test sets up optional stored settings and a region list, then taps with a prepared
 * dialog answer. The stub records the action texts it was offered, so tests can see both what was
 * listed and whether a dialog opened at all. Results are read from the store, the button text and
 * the settings.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../../../shared/services/dialog.service';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { TOURIST_REGION_KEY } from '../../../../shared/cards/tourist-region';
import { TouristRegionStore } from '../../../../shared/cards/tourist-region.store';
import { TouristCardRegionSelect } from './tourist-card-region-select.component';

/**
 * Chosen to defeat lookup by text: two regions share a name, one is named like the cancel button,
 * and one has an empty name.
 */
const REGIONS = [
  { id: 1, name: 'Beskidy' },
  { id: 2, name: 'Beskidy' },
  { id: 3, name: 'Anuluj' },
  { id: 4, name: '' },
];

describe('TouristCardRegionSelect', () => {
  let kit: ShellTestKit;
  // Read by the stub only when choose runs, so tap must assign it before opening the dialog.
  let answer: unknown;
  let listed: string[][];

  // Passing null for regions really means no list; undefined would bring back the default REGIONS.
  async function setup(stored?: object, regions: unknown = REGIONS) {
    listed = [];
    const dialogs = {
      choose: vi.fn(async ({ actions }: { actions: string[] }) => {
        listed.push(actions);
        return answer;
      }),
    };
    kit = await setUpShell({ settings: stored ? { [TOURIST_REGION_KEY]: JSON.stringify(stored) } : {} }, [
      { provide: DialogService, useValue: dialogs },
    ]);
    const translate = TestBed.inject(TranslateService);
    // Translations must be in place before the component is created, because it reads its
    // placeholder once during initialisation.
    translate.setTranslation('pl', {
      touristCardView: { chooseRegion: 'Wybierz region' },
      app: { cancel: 'Anuluj' },
    });
    translate.use('pl');
    const fixture = TestBed.createComponent(TouristCardRegionSelect);
    fixture.componentRef.setInput('config', { touristRegions: regions });
    fixture.detectChanges();
    const button = () => (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const tap = async (given: unknown) => {
      answer = given;
      await fixture.componentInstance.openDialog();
      fixture.detectChanges();
    };
    return { fixture, button, tap, cards: TestBed.inject(TouristRegionStore) };
  }

  it('shows a stored region under its configured name, and forgets one no longer configured', async () => {
    const { button, cards } = await setup({ id: 2, name: 'Stara nazwa' });
    expect(button().textContent?.trim()).toBe('Beskidy');
    expect(cards.selected).toEqual(REGIONS[1]);
    // A second setup in the same test needs a fresh testing module. It also reassigns kit, so the
    // settings checked below belong to the second run.
    TestBed.resetTestingModule();
    const gone = await setup({ id: 9, name: 'Jura' });
    expect(gone.button().textContent?.trim()).toBe('Wybierz region');
    expect(kit.settings.getString(TOURIST_REGION_KEY)).toBeNull();
  });

  it('takes the tapped position, also among alike names and one named like the cancel text', async () => {
    const { tap, button, cards } = await setup();
    // Index 1 must give the region with id 2; a search by the text "Beskidy" would stop at id 1.
    await tap({ index: 1, text: 'Beskidy' });
    expect(listed[0]).toEqual(['Beskidy', 'Beskidy', 'Anuluj', '']);
    expect(cards.selected).toEqual(REGIONS[1]);
    await tap({ index: 2, text: 'Anuluj' });
    expect(cards.selected).toEqual(REGIONS[2]);
    expect(button().textContent?.trim()).toBe('Anuluj');
    // The region with the empty name is chosen, but an empty label makes the button fall back to
    // its prompt.
    await tap({ index: 3, text: '' });
    expect(button().textContent?.trim()).toBe('Wybierz region');
  });

  // The stored value holds only an id, which is enough to restore the whole configured region.
  it('cancel clears the choice, a dismissal keeps it', async () => {
    const { tap, cards } = await setup({ id: 1 });
    await tap('dismiss');
    expect(cards.selected).toEqual(REGIONS[0]);
    await tap('cancel');
    expect(cards.selected).toBeNull();
    expect(kit.settings.getString(TOURIST_REGION_KEY)).toBeNull();
  });

  it('without a region list the button opens nothing', async () => {
    const { tap } = await setup(undefined, null);
    await tap('cancel');
    expect(listed).toEqual([]);
  });
});
