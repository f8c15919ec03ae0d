import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ThemeMode, ThemeService } from '../../../../core/theme/theme.service';

export interface ThemeOption {
  text: string;
  selected: boolean;
  radioID: ThemeMode;
}

/** The choice of light, dark or the device's appearance. */
@Component({
  selector: 'app-theme',
  standalone: false,
  templateUrl: './theme.component.html',
  styleUrl: './theme.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThemeComponent {
  private readonly theme = inject(ThemeService);

  readonly radioOptions = signal<ThemeOption[]>(
    (
      [
        ['settings.appearanceLight', 'light'],
        ['settings.appearanceDark', 'dark'],
        ['settings.appearanceSystem', 'auto'],
      ] as const
    ).map(([text, radioID]) => ({ text, radioID, selected: this.theme.getMode() === radioID })),
  );

  readonly selectedMode = (): ThemeMode | undefined => this.radioOptions().find((o) => o.selected)?.radioID;

  /** Selects the option and applies its mode at once (also when it is the one already selected). */
  changeCheckedRadio(option: ThemeOption): void {
    this.radioOptions.update((options) =>
      options.map((o) => ({ ...o, selected: o.radioID === option.radioID })),
    );
    this.theme.setMode(option.radioID);
  }

  /** The group's change: a value that agrees with the selection does nothing. */
  onGroupChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const option = this.radioOptions().find((o) => o.radioID === value);
    if (option && !option.selected) this.changeCheckedRadio(option);
  }

  /** A tap on the option already selected sets its mode again; other taps come as a change. */
  onOptionTap(option: ThemeOption): void {
    const current = this.radioOptions().find((o) => o.radioID === option.radioID);
    if (current?.selected) this.changeCheckedRadio(current);
  }
}
