import { inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IconService } from '../../services/icon.service';

/** The app logo of the error screens, following dark mode; hidden when its picture cannot be shown. */
export class ScreenLogo {
  private readonly file = toSignal(inject(IconService).iconAppearance$, { initialValue: '' });
  readonly failed = signal(false);

  src(): string {
    return `assets/images/${this.file()}`;
  }

  onError(): void {
    this.failed.set(true);
  }
}
