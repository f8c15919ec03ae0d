import { Injectable, signal } from '@angular/core';

/**
 * Raised by the settings screen after a change of language, until the settings screen has opened
 * anew in it; meanwhile the back button leads to the dashboard.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChangeService {
  private readonly pending = signal(false);

  readonly changed = this.pending.asReadonly();

  markChanged(): void {
    this.pending.set(true);
  }

  clear(): void {
    this.pending.set(false);
  }
}
