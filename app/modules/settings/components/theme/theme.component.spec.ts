/*
 * Opens the appearance chooser with 'dark' as the stored mode and checks how changes of the radio
 * group and taps on an option reach the theme service. The real service runs, so the stored
 * setting and the page's class are checked too.
 */
import { TestBed } from '@angular/core/testing';
import { ThemeService } from '../../../../core/theme/theme.service';
import { setUpShell, ShellTestKit } from '../../../../testing/shell-testing';
import { ThemeComponent } from './theme.component';
import { ThemeComponentModule } from './theme-component.module';

describe('ThemeComponent', () => {
  let kit: ShellTestKit;

  async function open() {
    kit = await setUpShell({ settings: { theme: 'dark' } }, [], [ThemeComponentModule]);
    // Has to come before the component is created, because the options read the mode in force
    // once, while the component is built.
    TestBed.inject(ThemeService).init();
    const fixture = TestBed.createComponent(ThemeComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const selected = (theme: ThemeComponent) => theme.radioOptions().map((o) => [o.radioID, o.selected]);

  it('starts at the mode in force and applies a choice at once; a change that agrees with it does nothing', async () => {
    const theme = await open();
    expect(selected(theme)).toEqual([
      ['light', false],
      ['dark', true],
      ['auto', false],
    ]);
    // The spy still calls the real setMode, so the setting and the class change as usual.
    const setMode = vi.spyOn(TestBed.inject(ThemeService), 'setMode');
    theme.onGroupChange(new CustomEvent('ionChange', { detail: { value: 'light' } }));
    expect(kit.settings.getString('theme')).toBe('light');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    theme.onGroupChange(new CustomEvent('ionChange', { detail: { value: 'light' } }));
    // The second 'light' agrees with the selection, so the count stays at one.
    expect(setMode).toHaveBeenCalledTimes(1);
    // A tap on the option already selected sets its mode again and keeps it selected.
    theme.onOptionTap(theme.radioOptions()[0]);
    expect(setMode).toHaveBeenCalledTimes(2);
    // 'auto' is not selected, so the tap alone changes nothing; such a choice arrives through the
    // group's change event.
    theme.onOptionTap(theme.radioOptions()[2]);
    expect(setMode).toHaveBeenCalledTimes(2);
    expect(selected(theme)).toEqual([
      ['light', true],
      ['dark', false],
      ['auto', false],
    ]);
  });
});
