import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterMenuService } from '../../../core/menu/footer-menu.service';
import { PLATFORM, SCREEN_ORIENTATION, SCREEN_READER, SettingsStore } from '../../../platform';
import { KeyboardAccessibleDirective } from '../../../shared/directives/keyboard-accessible/keyboard-accessible.directive';
import { ConfigurationRecord } from '../../../core/configuration/configuration.model';
import { FontIconModule } from '../../../shared/modules/font-icon';

/** Settings key: whether the banner image is shown. */
export const SHOW_FOOTER_IMAGE_KEY = 'showFooterCustomImage';
/**
 * The city's banner above the footer menu, with a tab that hides and shows it. The tab stands in the
 * banner's own strip, so it never lies over the screen above. On a low screen (a phone held sideways)
 * the banner starts hidden, leaving the room to the screen; the user can still open it.
 */
@Component({
  selector: 'app-footer-custom-image',
  standalone: true,
  imports: [FontIconModule, TranslatePipe, KeyboardAccessibleDirective],
  templateUrl: './footer-custom-image.component.html',
  styleUrl: './footer-custom-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterCustomImageComponent {
  /** File name of the banner image in the app's images folder. */
  readonly image = input<string | null | undefined>();
  readonly config = input<ConfigurationRecord | null | undefined>();

  private readonly settings = inject(SettingsStore);
  private readonly platform = inject(PLATFORM);
  private readonly screenReader = inject(SCREEN_READER);
  private readonly screen = inject(SCREEN_ORIENTATION);

  readonly visible = toSignal(inject(FooterMenuService).showFooter$, { initialValue: true });
  readonly shown = signal(this.initialState() && !this.screen.isLow());
  /** iOS with VoiceOver on: the tab spans the width of its strip. */
  readonly voiceOver = signal(false);
  private readonly failed = signal<string | null>(null);

  readonly src = computed(() => {
    const name = imageFileName(this.image());
    return name && this.failed() !== name ? `assets/images/${encodeURIComponent(name)}` : null;
  });
  readonly alt = computed(() => {
    const alt = this.config()?.footerCustomAlt;
    return typeof alt === 'string' ? alt : '';
  });

  constructor() {
    // Turned sideways the banner folds away; turned back it shows as the user last left it.
    this.screen
      .lowChanges()
      .pipe(takeUntilDestroyed())
      .subscribe((low) => this.shown.set(!low && this.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY, true)));
    if (this.platform.isIos()) {
      void this.screenReader.isEnabled().then((on) => this.voiceOver.set(on));
      this.screenReader
        .stateChanges()
        .pipe(takeUntilDestroyed())
        .subscribe((on) => this.voiceOver.set(on));
    }
  }

  toggle(): void {
    const next = !this.shown();
    this.shown.set(next);
    this.settings.setBoolean(SHOW_FOOTER_IMAGE_KEY, next);
  }

  /** A banner file that cannot be loaded leaves no broken picture behind. */
  onImageError(): void {
    this.failed.set(imageFileName(this.image()));
  }

  private initialState(): boolean {
    if (this.settings.has(SHOW_FOOTER_IMAGE_KEY))
      return this.settings.getBoolean(SHOW_FOOTER_IMAGE_KEY, true);
    this.settings.setBoolean(SHOW_FOOTER_IMAGE_KEY, true);
    return true;
  }
}

/** The server names a file in the images folder; anything that is not a plain file name shows nothing. */
export function imageFileName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.trim();
  if (!name || name === '.' || name === '..' || /[/\\?#%]/.test(name) || name.includes(':')) return null;
  return name;
}
