/*
 * Checks which icon name IconService publishes as the theme and the configuration change. Both are
 * replaced by subjects that the tests push by hand, and the published names are collected in
 * order, so a repeated or missing value shows up in the list. The subjects emit synchronously, so
 * no test has to wait.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ThemeService } from '../../core/theme/theme.service';
import { ConfigurationService } from '../../core/configuration/configuration.service';
import { IconService } from './icon.service';

describe('IconService', () => {
  function create(appIconDark?: string) {
    const dark$ = new BehaviorSubject(false);
    const configuration$ = new BehaviorSubject<unknown>(null);
    const configuration: Record<string, unknown> = { appIcon: 'velmora_logo.png', appIconDark };
    TestBed.configureTestingModule({
      providers: [
        { provide: ThemeService, useValue: { isDarkMode$: dark$ } },
        { provide: ConfigurationService, useValue: { configuration, configuration$ } },
      ],
    });
    const seen: string[] = [];
    TestBed.inject(IconService).iconAppearance$.subscribe((v) => seen.push(v));
    return { dark$, configuration$, configuration, seen };
  }

  it('publishes the dark icon once when dark mode starts, and the app icon again when it ends', () => {
    const { dark$, seen } = create('velmora_logo_dark.png');
    dark$.next(true);
    dark$.next(true);
    dark$.next(false);
    expect(seen).toEqual(['velmora_logo.png', 'velmora_logo_dark.png', 'velmora_logo.png']);
  });

  it('falls back to the app icon in dark mode until a configuration names the dark one', () => {
    const { dark$, configuration$, configuration, seen } = create(undefined);
    dark$.next(true);
    expect(seen).toEqual(['velmora_logo.png']);
    // The service reads the icon from the configuration object, not from the emitted value, so the
    // field must be set before the emission that makes it look again.
    configuration.appIconDark = 'velmora_logo_dark.png';
    configuration$.next(configuration);
    expect(seen).toEqual(['velmora_logo.png', 'velmora_logo_dark.png']);
  });
});
