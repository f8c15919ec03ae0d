import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

/** The system share sheet for plain text. */
export interface SharePort {
  /** Opens the share sheet with the text; `title` heads the app chooser. Never fails. */
  shareText(text: string, title: string): Promise<void>;
}

export const SHARE = new InjectionToken<SharePort>('Share');

export class CapacitorShare implements SharePort {
  async shareText(text: string, title: string): Promise<void> {
    try {
      // Android wraps the send intent in a chooser titled dialogTitle; the web uses navigator.share.
      await Share.share({ text, title, dialogTitle: title });
    } catch {
      // Cancelled by the user, or no share sheet in this browser: nothing to report.
    }
  }
}

/** Test double: records what was shared. */
export class FakeShare implements SharePort {
  readonly shared: { text: string; title: string }[] = [];
  async shareText(text: string, title: string): Promise<void> {
    this.shared.push({ text, title });
  }
}
