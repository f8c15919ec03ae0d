import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
// Straight from the core: the standalone barrel would take every Ionic component into the start.
import { isPlatform } from '@ionic/core/components';
import { DEVICE, PLATFORM } from '../../platform';

/** In a browser a view whose shorter side has at least this many CSS pixels counts as a tablet. */
export const TABLET_MIN_SIDE_PX = 600;

/** Device data for request headers and the language choice, read once at start. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly device = inject(DEVICE);
  private readonly platformPort = inject(PLATFORM);
  private readonly window = inject(DOCUMENT).defaultView;
  private model: string | null = null;
  private platform: string | null = null;
  private version: string | null = null;
  private uuid: string | null = null;
  private languageTag: string | null = null;

  /** Reads everything the platform offers; run once before the first screen. */
  async load(): Promise<void> {
    const [data, id, tag] = await Promise.all([
      this.device.getData(),
      this.device.getId(),
      this.device.getLanguageTag(),
    ]);
    this.model = data.model;
    this.platform = data.operatingSystem;
    this.version = data.osVersion;
    this.uuid = id;
    this.languageTag = tag;
  }

  getModel(): string {
    return this.model || 'browser';
  }

  getPlatform(): string {
    return this.platform || 'PC';
  }

  getDeviceUuid(): string | null {
    return this.uuid;
  }

  getDeviceVersion(): string | null {
    return this.version;
  }

  /** Translation file code of the device language ("cs" is our "cz", "uk" our "ua"). */
  getLanguage(): string {
    const code = (this.languageTag ?? '').split('-')[0].trim().toLowerCase();
    if (!code) return 'pl';
    if (code === 'cs') return 'cz';
    if (code === 'uk') return 'ua';
    return code;
  }

  /** Whether the device is a tablet: Ionic's test on a phone's platform, the view's size in a browser. */
  isTablet(): boolean {
    if (this.platformPort.isNative()) return isPlatform('tablet');
    const win = this.window;
    return !!win && Math.min(win.innerWidth, win.innerHeight) >= TABLET_MIN_SIDE_PX;
  }
}
