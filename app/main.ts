import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './main/app.module';
import {
  CapacitorFileStore,
  detectPlatform,
  HTTPS_PINNING_CONFIG,
  PINNED_HOST_CERTIFICATES,
  providePlatform,
  SettingsStore,
} from './platform';
import { readBuildConfiguration } from './config/build-config';
import {
  buildHttpsPinningConfig,
  fetchAssetExists,
  pinnedHostCertificates,
} from './core/http/ssl-pinning-config';
import { startPushMessaging } from './main/push/push-startup';

async function start(): Promise<void> {
  // Every reader of the settings answers synchronously, so they are all in memory before bootstrap.
  const settings = await SettingsStore.load();
  const build = readBuildConfiguration();
  // A misconfigured pinning stops the start here, with its "[SSL pinning]" text on screen.
  const platform = detectPlatform();
  const pinning = await buildHttpsPinningConfig({
    appUrl: build.appUrl,
    platform,
    settings,
    files: new CapacitorFileStore(),
    assetExists: fetchAssetExists,
  });
  // Permission, foreground presentation, registration and the log of data-only messages; not waited for.
  startPushMessaging();
  await platformBrowser([
    ...providePlatform(settings, `${build.versionName}.0`, platform),
    { provide: HTTPS_PINNING_CONFIG, useValue: pinning },
    { provide: PINNED_HOST_CERTIFICATES, useValue: pinnedHostCertificates(pinning, platform) },
  ]).bootstrapModule(AppModule);
}

start().catch((err) => {
  console.error(err);
  showStartFailure(err);
});

/** A start that cannot go on says why instead of leaving a blank screen. */
function showStartFailure(err: unknown): void {
  const box = document.createElement('pre');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'white-space:pre-wrap;padding:24px;font:14px sans-serif;color:#db181b';
  box.textContent = err instanceof Error ? err.message : String(err);
  document.body.replaceChildren(box);
}
