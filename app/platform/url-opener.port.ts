import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** Schemes the app ever hands to the system; anything else from outside data is ignored. */
export const OPENABLE_SCHEMES = [
  'http:',
  'https:',
  'tel:',
  'mailto:',
  // Text messages open the messaging app with the number and text; nothing is sent without the user.
  'sms:',
  'geo:',
  'maps:',
  'itms-apps:',
  'market:',
];

export interface UrlOpenerPort {
  /** Opens http(s) addresses in the system browser, other allowed schemes in their app. */
  open(url: string): Promise<boolean>;
}

export const URL_OPENER = new InjectionToken<UrlOpenerPort>('UrlOpener');

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() + ':' : null;
}

export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme || !OPENABLE_SCHEMES.includes(scheme)) return false;
    if (!Capacitor.isNativePlatform()) {
      // A browser tab of its own that can neither reach back into the app nor learn where it came from.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (scheme === 'http:' || scheme === 'https:') {
      await Browser.open({ url });
    } else {
      // Phone, mail and map apps are reached through the system's URL handling.
      window.open(url, '_system');
    }
    return true;
  }
}
