import { StaticProvider } from '@angular/core';
import { A11Y_DELEGATE, WebA11yDelegate } from './a11y-delegate.port';
import { APP_CONTROL, WebAppControl } from './app-control.port';
import { APP_EVENTS, CapacitorAppEvents } from './app-events.port';
import { CALENDAR, WebCalendar } from './calendar.port';
import { CapacitorConnectivity, CONNECTIVITY } from './connectivity.port';
import { CapacitorDevice, DEVICE } from './device.port';
import { CapacitorDialog, NATIVE_DIALOG } from './dialog.port';
import { CapacitorFileStore, FILE_STORE } from './file-store';
import { detectPlatform, PLATFORM } from './platform.port';
import { MemorySecureStore, SECURE_STORE } from './secure-store';
import { SettingsStore } from './settings-store';
import { CapacitorScreenBrightness, SCREEN_BRIGHTNESS, WebScreenBrightness } from './screen-brightness.port';
import { CapacitorShare, SHARE } from './share.port';
import { STATUS_BAR, WebStatusBar } from './status-bar.port';
import { CapacitorToast, TOAST } from './toast.port';
import { CapacitorUrlOpener, URL_OPENER } from './url-opener.port';

export * from './a11y-delegate.port';
export * from './app-control.port';
export * from './app-events.port';
export * from './calendar.port';
export * from './connectivity.port';
export * from './device.port';
export * from './dialog.port';
export * from './file-store';
export * from './pinned-http';
export * from './platform.port';
export * from './secure-store';
export * from './screen-brightness.port';
export * from './settings-store';
export * from './share.port';
export * from './status-bar.port';
export * from './toast.port';
export * from './url-opener.port';

/** The adapters of the platform the app runs on, with the settings loaded before bootstrap. */
export function providePlatform(settings: SettingsStore, appVersion: string): StaticProvider[] {
  const platform = detectPlatform();
  return [
    { provide: SettingsStore, useValue: settings },
    { provide: PLATFORM, useValue: platform },
    { provide: SECURE_STORE, useValue: new MemorySecureStore() },
    { provide: FILE_STORE, useValue: new CapacitorFileStore() },
    { provide: CONNECTIVITY, useValue: new CapacitorConnectivity() },
    { provide: APP_EVENTS, useValue: new CapacitorAppEvents(appVersion) },
    { provide: DEVICE, useValue: new CapacitorDevice(settings, platform.isNative()) },
    { provide: TOAST, useValue: new CapacitorToast() },
    { provide: NATIVE_DIALOG, useValue: new CapacitorDialog() },
    { provide: URL_OPENER, useValue: new CapacitorUrlOpener() },
    { provide: APP_CONTROL, useValue: new WebAppControl() },
    { provide: STATUS_BAR, useValue: new WebStatusBar() },
    {
      provide: SCREEN_BRIGHTNESS,
      useValue: platform.isNative() ? new CapacitorScreenBrightness() : new WebScreenBrightness(),
    },
    { provide: SHARE, useValue: new CapacitorShare() },
    // No calendar plugin is part of the native build yet: every platform hands events over as files.
    { provide: CALENDAR, useValue: new WebCalendar() },
    // The Android adapter plugs in here with the native project; browsers and iOS need none.
    { provide: A11Y_DELEGATE, useValue: new WebA11yDelegate() },
  ];
}
