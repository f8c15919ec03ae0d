/*
 * Binds the app's platform tokens to concrete adapters and re-exports the modules that the rest of
 * the app imports from here. providePlatform asks the platform what it is, picks an adapter for
 * each token and returns a provider list for the injector. The settings store must be loaded
 * before that call, because it is handed over as a finished value and also passed to the device
 * adapter. warmWebPlugins is independent of the list: it only starts plugin loading early and
 * keeps no result.
 */
import { StaticProvider } from '@angular/core';
import { A11Y_DELEGATE, DomA11yDelegate } from './a11y-delegate.port';
import { APP_CONTROL, NativeAppControl, WebAppControl } from './app-control.port';
import { APP_EVENTS, CapacitorAppEvents, WebAppEvents } from './app-events.port';
import { MediaQueryAppearance, SYSTEM_APPEARANCE } from './appearance.port';
import { CALENDAR, DeviceCalendarAdapter, WebCalendar } from './calendar.port';
import { CapacitorConnectivity, CONNECTIVITY } from './connectivity.port';
import { Device } from '@capacitor/device';
import { CapacitorDevice, DEVICE } from './device.port';
import { CapacitorDialog, NATIVE_DIALOG } from './dialog.port';
import { NativeExifGps } from './exif-gps.capacitor';
import { EXIF_GPS, NoExifGps } from './exif-gps.port';
import { CapacitorFilePicker } from './file-picker.capacitor';
import { FILE_PICKER } from './file-picker.port';
import { WebFilePicker } from './file-picker.web';
import { CapacitorFileStore, FILE_STORE } from './file-store';
import { AndroidFontScale, FONT_SCALE, WebViewFontScale } from './font-scale.port';
import { CapacitorGeolocation } from './geolocation.capacitor';
import { GEOLOCATION } from './geolocation.port';
import { WebGeolocation } from './geolocation.web';
import { NativeHeicConverter } from './heic.capacitor';
import { HEIC_CONVERTER } from './heic.port';
import { WebHeicConverter } from './heic.web';
import { CanvasImageEncoder, IMAGE_ENCODER } from './image-encoder.port';
import { CapacitorKeyboard } from './keyboard.capacitor';
import { KEYBOARD } from './keyboard.port';
import { WebKeyboard } from './keyboard.web';
import { SCREEN_ORIENTATION, ViewportOrientation } from './orientation.port';
import { NativePinnedHttpBackend } from './native-pinned-http';
import { MAP_ADAPTER } from './map.port';
import { LAZY_MAPLIBRE_MAPS } from './maplibre-map.lazy';
import { PINNED_HTTP_ADAPTER, WebPinnedHttpBackend } from './pinned-http';
import { detectPlatform, PLATFORM, PlatformPort } from './platform.port';
import { platformPush, PUSH } from './push.port';
import { MemorySecureStore, NativeSecureStore, SECURE_STORE } from './secure-store';
import { CapacitorScreenReader, SCREEN_READER, WebScreenReader } from './screen-reader.port';
import { SettingsStore } from './settings-store';
import { CapacitorShare, SHARE } from './share.port';
import { CapacitorScreenBrightness, SCREEN_BRIGHTNESS, WebScreenBrightness } from './screen-brightness.port';
import { AndroidStatusBar, STATUS_BAR, WebStatusBar } from './status-bar.port';
import { CapacitorToast, TOAST } from './toast.port';
import { FileTransferUploader } from './upload.capacitor';
import { UPLOADER, XhrUploader } from './upload.port';
import { CapacitorUrlOpener, URL_OPENER } from './url-opener.port';
import { WebToast } from './web-toast';
import { AndroidWindowInsets, NoWindowInsets, WINDOW_INSETS } from './window-insets.port';

export * from './a11y-delegate.port';
export * from './app-control.port';
export * from './app-events.port';
export * from './appearance.port';
export * from './calendar.port';
export * from './connectivity.port';
export * from './device.port';
export * from './dialog.port';
export * from './exif-gps.port';
export * from './file-picker.port';
export * from './file-store';
export * from './form-body';
export * from './font-scale.port';
export * from './geolocation.port';
export * from './heic.port';
export * from './image-encoder.port';
export * from './keyboard.capacitor';
export * from './keyboard.port';
export * from './keyboard.web';
export * from './native-pinned-http';
export * from './native-plugins';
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
export * from './window-insets.port';

/**
 * On the web a plugin loads its web part at its first call, and the start's first readers of the
 * device and the connection come only once bootstrap has begun. Asking both once here, while the
 * settings are read, loads those parts beside that read instead of one after the other later.
 */
export function warmWebPlugins(): void {
  // Neither call is awaited, so the second starts without waiting for the first and the caller is
  // not held up. The catch keeps a failed warm-up from becoming an unhandled rejection. The
  // adapter made here is thrown away; providePlatform creates its own, and only the loaded plugin
  // part carries over.
  void new CapacitorConnectivity().getStatus().catch(() => undefined);
  // This goes to the plugin directly because CapacitorDevice takes the settings store in its
  // constructor, and the settings are still being read at this point. The answer is dropped, since
  // only the loading matters.
  void Device.getInfo().catch(() => undefined);
}

/** The adapters of the platform the app runs on, with the settings loaded before bootstrap. */
export function providePlatform(
  settings: SettingsStore,
  appVersion: string,
  platform: PlatformPort = detectPlatform(),
): StaticProvider[] {
  // The rows below mix this flag, direct isNative() calls, isIos() and the platform name, so a
  // platform passed in by a caller must answer all of them consistently. With the name 'android'
  // but isNative() false, for example, the list would pair AndroidFontScale with WebFilePicker.
  const native = platform.isNative();
  // Separate from the native flag because iOS shares some adapters with the browser: it gets
  // WebStatusBar, NoWindowInsets and WebViewFontScale, the last told that it runs on iOS. The HEIC
  // row splits the other way: Android is native, yet it uses WebHeicConverter.
  const android = platform.name === 'android';
  // One store serves the FILE_STORE token, the file picker, the HEIC converter and the uploader.
  // Code that injects FILE_STORE therefore works on the same object as those adapters; a new row
  // that handles files should take this one too.
  const files = new CapacitorFileStore();
  // Each row uses useValue, so the adapters constructed here exist before the injector does, even
  // if nothing ever asks for them. Their constructors cannot inject anything; what they need is
  // passed as arguments. PINNED_HTTP_ADAPTER differs in holding a class rather than an instance.
  // On iOS, native is true and android false, so the list holds CapacitorFilePicker and
  // NativeHeicConverter beside WebStatusBar; in a browser both flags are false and WebFilePicker
  // and WebHeicConverter take their places.
  return [
    { provide: SettingsStore, useValue: settings },
    { provide: PLATFORM, useValue: platform },
    { provide: SECURE_STORE, useValue: native ? new NativeSecureStore() : new MemorySecureStore() },
    { provide: FILE_STORE, useValue: files },
    { provide: FILE_PICKER, useValue: native ? new CapacitorFilePicker(files) : new WebFilePicker(files) },
    // iOS decodes HEIC itself; elsewhere the web view does.
    {
      provide: HEIC_CONVERTER,
      useValue: platform.isIos() ? new NativeHeicConverter(files) : new WebHeicConverter(files),
    },
    { provide: EXIF_GPS, useValue: native ? new NativeExifGps() : new NoExifGps() },
    { provide: UPLOADER, useValue: native ? new FileTransferUploader(files) : new XhrUploader(files) },
    { provide: CONNECTIVITY, useValue: new CapacitorConnectivity() },
    {
      provide: APP_EVENTS,
      useValue: native ? new CapacitorAppEvents(appVersion) : new WebAppEvents(appVersion),
    },
    { provide: DEVICE, useValue: new CapacitorDevice(settings, platform.isNative()) },
    { provide: TOAST, useValue: platform.isNative() ? new CapacitorToast() : new WebToast() },
    { provide: NATIVE_DIALOG, useValue: new CapacitorDialog() },
    { provide: URL_OPENER, useValue: new CapacitorUrlOpener() },
    { provide: APP_CONTROL, useValue: native ? new NativeAppControl(platform.isIos()) : new WebAppControl() },
    { provide: STATUS_BAR, useValue: android ? new AndroidStatusBar() : new WebStatusBar() },
    { provide: WINDOW_INSETS, useValue: android ? new AndroidWindowInsets() : new NoWindowInsets() },
    // The app's injector makes the client: it needs the HTTP module's fetch back end.
    { provide: PINNED_HTTP_ADAPTER, useValue: native ? NativePinnedHttpBackend : WebPinnedHttpBackend },
    {
      provide: SCREEN_READER,
      useValue: platform.isNative() ? new CapacitorScreenReader() : new WebScreenReader(),
    },
    { provide: IMAGE_ENCODER, useValue: new CanvasImageEncoder() },
    { provide: KEYBOARD, useValue: native ? new CapacitorKeyboard() : new WebKeyboard() },
    { provide: SYSTEM_APPEARANCE, useValue: new MediaQueryAppearance() },
    {
      provide: FONT_SCALE,
      useValue: android ? new AndroidFontScale() : new WebViewFontScale(platform.isIos()),
    },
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
    { provide: CALENDAR, useValue: native ? new DeviceCalendarAdapter() : new WebCalendar() },
    // A web view's content is the DOM that screen readers read, on every platform.
    { provide: A11Y_DELEGATE, useValue: new DomA11yDelegate() },
    { provide: MAP_ADAPTER, useValue: LAZY_MAPLIBRE_MAPS },
  ];
}
