/*
 * Runs the in-app update from check to installation. appUpdate() asks for the update state and
 * keeps a listener on install states; the listener feeds progress into the store and, once the
 * download is done, opens the confirm dialog that leads to completeUpdate(). Failures of the
 * check, the start and the completion are swallowed, so the user sees no error from them.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_UPDATE, InstallState } from '../../../platform/app-update.port';
import { DialogService } from '../../services/dialog.service';
import { InAppUpdateStore } from './in-app-update.store';

/** Download progress in whole percent, halves rounded up; 0 while the size is unknown. */
export function downloadPercent(downloaded: number, total: number): number {
  // 1 of 8 bytes gives 12.5 and so 13; the guard avoids dividing by a zero total.
  return total > 0 ? Math.round((downloaded / total) * 100) : 0;
}

/** The store's flexible update flow: download in the background, then ask before installing. */
@Injectable({ providedIn: 'root' })
export class InAppUpdateProvider {
  private readonly updates = inject(APP_UPDATE);
  private readonly store = inject(InAppUpdateStore);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);
  /**
   * Non-null while a listener is registered; calling it unregisters that listener.
   */
  private removeListener: (() => void) | null = null;

  appUpdate(): void {
    const info = this.updates.getAppUpdateInfo();
    // At most one listener, so every finished download asks once.
    this.removeListener ??= this.updates.addInstallStateListener((state) => this.onInstallState(state));
    info.then(
      (update) => {
        if (update.availability === 'UPDATE_AVAILABLE' && update.flexibleAllowed) {
          this.updates.startFlexibleUpdate().catch(() => undefined);
        } else if (update.availability === 'DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS') {
          // The update was already started earlier, so it goes straight to the question without a
          // new download.
          void this.askToInstall();
        }
      },
      () => undefined,
    );
  }

  private onInstallState(state: InstallState): void {
    // Statuses without a case below still clear the updating flag here.
    this.store.toggleUpdating(state.status === 'DOWNLOADING');
    switch (state.status) {
      case 'DOWNLOADING':
        this.store.setProgress(downloadPercent(state.bytesDownloaded, state.totalBytesToDownload));
        break;
      case 'DOWNLOADED':
        this.store.toggleUpdating(false);
        this.store.setProgress(0);
        void this.askToInstall();
        break;
      case 'INSTALLED':
      case 'FAILED':
        // The flow has ended; clearing the field lets a later appUpdate() register a new listener.
        this.removeListener?.();
        this.removeListener = null;
        break;
    }
  }

  private async askToInstall(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'inAppUpdate.title',
        'inAppUpdate.message',
        'inAppUpdate.okButtonText',
        'inAppUpdate.cancelButtonText',
      ]),
    );
    const confirmed = await this.dialogs.confirm({
      title: texts['inAppUpdate.title'],
      message: texts['inAppUpdate.message'],
      okButtonText: texts['inAppUpdate.okButtonText'],
      cancelButtonText: texts['inAppUpdate.cancelButtonText'],
    });
    // Declining leaves the update uninstalled; nothing here asks again until another install state
    // or check leads back.
    if (confirmed) await this.updates.completeUpdate().catch(() => undefined);
  }
}
