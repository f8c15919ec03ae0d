import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on. The web build follows the Android branches. */
export interface PlatformPort {
  readonly name: PlatformName;
  isIos(): boolean;
  /** True on Android and on the web. */
  isAndroid(): boolean;
  isNative(): boolean;
}

export const PLATFORM = new InjectionToken<PlatformPort>('Platform');

export function platformOf(name: PlatformName): PlatformPort {
  return {
    name,
    isIos: () => name === 'ios',
    isAndroid: () => name !== 'ios',
    isNative: () => name !== 'web',
  };
}

export function detectPlatform(): PlatformPort {
  const name = Capacitor.getPlatform();
  return platformOf(name === 'ios' || name === 'android' ? name : 'web');
}
