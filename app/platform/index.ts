import { StaticProvider } from '@angular/core';
import { A11Y_DELEGATE, WebA11yDelegate } from './a11y-delegate.port';
import { APP_CONTROL, WebAppControl } from './app-control.port';
import { APP_EVENTS, CapacitorAppEvents } from './app-events.port';
import { MediaQueryAppearance, SYSTEM_APPEARANCE } from './appearance.port';
import { CALENDAR, WebCalendar } from './calendar.port';
import { CapacitorConnectivity, CONNECTIVITY } from './connectivity.port';
import { CapacitorDevice, DEVICE } from './device.port';
import { CapacitorDialog, NATIVE_DIALOG } from './dialog.port';
import { CapacitorFileStore, FILE_STORE } from './file-store';
import { FONT_SCALE, WebViewFontScale } from './font-scale.port';
import { CapacitorGeolocation } from './geolocation.capacitor';
import { GEOLOCATION } from './geolocation.port';
import { WebGeolocation } from './geolocation.web';
import { CanvasImageEncoder, IMAGE_ENCODER } from './image-encoder.port';
import { SCREEN_ORIENTATION, ViewportOrientation } from './orientation.port';
import { detectPlatform, PLATFORM } from './platform.port';
import { platformPush, PUSH } from './push.port';
import { MemorySecureStore, SECURE_STORE } from './secure-store';
import { CapacitorScreenReader, SCREEN_READER, WebScreenReader } from './screen-reader.port';
import { SettingsStore } from './settings-store';
import { CapacitorShare, SHARE } from './share.port';
import { CapacitorScreenBrightness, SCREEN_BRIGHTNESS, WebScreenBrightness } from './screen-brightness.port';
import { STATUS_BAR, WebStatusBar } from './status-bar.port';
import { CapacitorToast, TOAST } from './toast.port';
import { CapacitorUrlOpener, URL_OPENER } from './url-opener.port';
import { WebToast } from './web-toast';

export * from './a11y-delegate.port';
export * from './app-control.port';
export * from './app-events.port';
export * from './appearance.port';
export * from './calendar.port';
export * from './connectivity.port';
export * from './device.port';
export * from './dialog.port';
export * from './file-store';
export * from './font-scale.port';
export * from './geolocation.port';
export * from './image-encoder.port';
export * from './orientation.port';
export * from './pinned-http';
export * from './platform.port';
export * from './push.port';
export * from './secure-store';
export * from './screen-reader.port';
export * from './screen-brightness.port';
export * from './settings-store';
export * from './share.port';
export * from './status-bar.port';
export * from './toast.port';
export * from './url-opener.port';
export * from './web-toast';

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
    { provide: TOAST, useValue: platform.isNative() ? new CapacitorToast() : new WebToast() },
    { provide: NATIVE_DIALOG, useValue: new CapacitorDialog() },
    { provide: URL_OPENER, useValue: new CapacitorUrlOpener() },
    { provide: APP_CONTROL, useValue: new WebAppControl() },
    { provide: STATUS_BAR, useValue: new WebStatusBar() },
    {
      provide: SCREEN_READER,
      useValue: platform.isNative() ? new CapacitorScreenReader() : new WebScreenReader(),
    },
    { provide: IMAGE_ENCODER, useValue: new CanvasImageEncoder() },
    { provide: SYSTEM_APPEARANCE, useValue: new MediaQueryAppearance() },
    { provide: FONT_SCALE, useValue: new WebViewFontScale(platform.isIos()) },
    { provide: SCREEN_ORIENTATION, useValue: new ViewportOrientation() },
    {
      provide: SCREEN_BRIGHTNESS,
      useValue: platform.isNative() ? new CapacitorScreenBrightness() : new WebScreenBrightness(),
    },
    { provide: SHARE, useValue: new CapacitorShare() },
    {
      provide: GEOLOCATION,
      useValue: platform.isNative() ? new CapacitorGeolocation() : new WebGeolocation(),
    },
    // The same client the entry script registered its push handler on.
    { provide: PUSH, useValue: platformPush(platform) },
    // No calendar plugin is part of the native build yet: every platform hands events over as files.
    { provide: CALENDAR, useValue: new WebCalendar() },
    // The Android adapter plugs in here with the native project; browsers and iOS need none.
    { provide: A11Y_DELEGATE, useValue: new WebA11yDelegate() },
  ];
}
