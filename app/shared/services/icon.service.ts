import { inject, Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, Observable, shareReplay, startWith } from 'rxjs';
import { ThemeService } from '../../core/theme/theme.service';
import { ConfigurationService } from '../../core/configuration/configuration.service';

/** The file name of the app icon for the light or dark mode in force. */
@Injectable({ providedIn: 'root' })
export class IconService {
  private readonly theme = inject(ThemeService);
  private readonly config = inject(ConfigurationService);

  /** The icon in the app's image folder: `appIconDark` while dark (when the server names one), else `appIcon`. */
  readonly iconAppearance$: Observable<string> = combineLatest([
    this.theme.isDarkMode$,
    // A configuration that brings the dark icon counts as well as a change of theme.
    this.config.configuration$.pipe(startWith(null)),
  ]).pipe(
    map(([dark]) => this.iconFor(dark)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private iconFor(dark: boolean): string {
    const record = this.config.configuration;
    const darkIcon = record.appIconDark;
    return dark && typeof darkIcon === 'string' && darkIcon ? darkIcon : record.appIcon;
  }
}
