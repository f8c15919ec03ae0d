import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './main/app.module';
import {
  CapacitorFileStore,
  detectPlatform,
  HTTPS_PINNING_CONFIG,
  PINNED_HOST_CERTIFICATES,
  providePlatform,
  settingsBackendFor,
  SettingsStore,
  warmWebPlugins,
} from './platform';
import { readBuildConfiguration } from './config/build-config';
import {
  buildHttpsPinningConfig,
  builtInCertificatePath,
  fetchAssetExists,
  pinnedHostCertificates,
} from './core/http/ssl-pinning-config';
import { loadFirstScreen } from './main/app-routing.module';
import { loadModalController } from './main/ionic-providers';
import { startPushMessaging } from './main/push/push-startup';

async function start(): Promise<void> {
  const build = readBuildConfiguration();
  const platform = detectPlatform();
  // Every reader of the settings answers synchronously, so they are all in memory before bootstrap.
  const settingsRead = SettingsStore.load(settingsBackendFor(platform));
  // In a browser the plugins' web parts are files of their own that bootstrap waits for: asked
  // for before the first screen's code, which is not needed before the router asks for it.
  if (!platform.isNative()) warmWebPlugins();
  const assetExists = onceEach(fetchAssetExists);
  const builtIn = builtInCertificatePath(build.appUrl);
  if (builtIn) void assetExists(builtIn);
  // The first screen's code (with the modal controller its route provides) loads meanwhile.
  void loadFirstScreen().catch(() => undefined);
  void loadModalController().catch(() => undefined);
  // The faces last: nothing is drawn with them before the settings and the first screen's code are in.
  warmFonts();
  const settings = await settingsRead;
  // A misconfigured pinning stops the start here, with its "[SSL pinning]" text on screen.
  const pinning = await buildHttpsPinningConfig({
    appUrl: build.appUrl,
    platform,
    settings,
    files: new CapacitorFileStore(),
    assetExists,
  });
  // Permission, foreground presentation, registration and the log of data-only messages; not waited for.
  startPushMessaging();
  await platformBrowser([
    ...providePlatform(settings, `${build.versionName}.0`, platform),
    { provide: HTTPS_PINNING_CONFIG, useValue: pinning },
    { provide: PINNED_HOST_CERTIFICATES, useValue: pinnedHostCertificates(pinning) },
  ]).bootstrapModule(AppModule);
}

start().catch((err) => {
  console.error(err);
  showStartFailure(err);
});

/**
 * The faces the home screen draws with, asked for now rather than when its text first needs them:
 * text that changes its face after it is drawn changes its width, and what follows it moves.
 */
function warmFonts(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts?.load) return;
  const text = 'Aa\u0105\u0119\u0142\u015b\u017c';
  const faces: [string, string][] = [
    ['400 16px "Nunito Sans"', text],
    ['700 16px "Nunito Sans"', text],
    ['900 16px fa-solid-900', '\uf054'],
    ['400 16px fa-regular-400', '\uf054'],
    ['300 16px fa-light-300', '\uf054'],
  ];
  for (const [face, sample] of faces) void fonts.load(face, sample).catch(() => undefined);
}

/** One check per path, however often it is asked. */
function onceEach(check: (path: string) => Promise<boolean>): (path: string) => Promise<boolean> {
  const started = new Map<string, Promise<boolean>>();
  return (path) => {
    let result = started.get(path);
    if (!result) started.set(path, (result = check(path)));
    return result;
  };
}

/** A start that cannot go on says why instead of leaving a blank screen. */
function showStartFailure(err: unknown): void {
  const box = document.createElement('pre');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'white-space:pre-wrap;padding:24px;font:14px sans-serif;color:#db181b';
  box.textContent = err instanceof Error ? err.message : String(err);
  document.body.replaceChildren(box);
}
