import { InjectionToken } from '@angular/core';
import {
  AppUpdate,
  AppUpdateAvailability,
  FlexibleUpdateInstallStatus,
} from '@capawesome/capacitor-app-update';

/**
 * 'OTHER' gathers every plugin value without a name here, so a caller must read it as "nothing to
 * do", not as an error.
 */
export type UpdateAvailability = 'UPDATE_AVAILABLE' | 'DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS' | 'OTHER';
export type InstallStatus = 'DOWNLOADING' | 'DOWNLOADED' | 'INSTALLING' | 'INSTALLED' | 'FAILED' | 'OTHER';

export interface UpdateInfo {
  availability: UpdateAvailability;
  flexibleAllowed: boolean;
}

/**
 * Both byte counts are 0 when the plugin gives none, so check the total before dividing by it for
 * a progress figure.
 */
export interface InstallState {
  status: InstallStatus;
  bytesDownloaded: number;
  totalBytesToDownload: number;
}

/** The store's in-app update service (Play Store's flexible flow). */
export interface AppUpdatePort {
  getAppUpdateInfo(): Promise<UpdateInfo>;
  startFlexibleUpdate(): Promise<void>;
  completeUpdate(): Promise<void>;
  /** Registers an install-state listener; returns its removal. */
  addInstallStateListener(listener: (state: InstallState) => void): () => void;
}

export const APP_UPDATE = new InjectionToken<AppUpdatePort>('AppUpdate');

/** Where there is no store update service (iOS, the web): never an update. */
export class NoAppUpdate implements AppUpdatePort {
  async getAppUpdateInfo(): Promise<UpdateInfo> {
    return { availability: 'OTHER', flexibleAllowed: false };
  }
  async startFlexibleUpdate(): Promise<void> {}
  async completeUpdate(): Promise<void> {}
  addInstallStateListener(): () => void {
    return () => undefined;
  }
}

/**
 * Partial, so that looking up an unlisted code is typed as possibly undefined and the listener has
 * to supply its 'OTHER' fallback.
 */
const STATUS: Partial<Record<number, InstallStatus>> = {
  [FlexibleUpdateInstallStatus.DOWNLOADING]: 'DOWNLOADING',
  [FlexibleUpdateInstallStatus.DOWNLOADED]: 'DOWNLOADED',
  [FlexibleUpdateInstallStatus.INSTALLING]: 'INSTALLING',
  [FlexibleUpdateInstallStatus.INSTALLED]: 'INSTALLED',
  [FlexibleUpdateInstallStatus.FAILED]: 'FAILED',
};

/** Android adapter over the Play Store's in-app updates. */
export class PlayStoreAppUpdate implements AppUpdatePort {
  async getAppUpdateInfo(): Promise<UpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    const availability: UpdateAvailability =
      info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE
        ? 'UPDATE_AVAILABLE'
        : info.updateAvailability === AppUpdateAvailability.UPDATE_IN_PROGRESS
          ? 'DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS'
          : 'OTHER';
    // A missing flag counts as not allowed.
    return { availability, flexibleAllowed: !!info.flexibleUpdateAllowed };
  }

  async startFlexibleUpdate(): Promise<void> {
    await AppUpdate.startFlexibleUpdate();
  }

  async completeUpdate(): Promise<void> {
    await AppUpdate.completeFlexibleUpdate();
  }

  addInstallStateListener(listener: (state: InstallState) => void): () => void {
    // `addListener` answers with a promise, while the port returns the removal at once; the
    // pending handle is kept for that removal.
    const handle = AppUpdate.addListener('onFlexibleUpdateStateChange', (state) =>
      listener({
        status: STATUS[state.installStatus] ?? 'OTHER',
        bytesDownloaded: state.bytesDownloaded ?? 0,
        totalBytesToDownload: state.totalBytesToDownload ?? 0,
      }),
    );
    // Waits for the registration to finish before removing it, so calling this straight away still
    // takes the listener off. Events may arrive until then.
    return () => void handle.then((h) => h.remove());
  }
}
