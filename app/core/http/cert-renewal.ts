import { InjectionToken } from '@angular/core';
import { pinningMetaRecord, PinningMeta } from './ssl-pinning-config';

/** The certificate renewal, as the root screen and the pinning fallback see it. */
export interface CertRenewal {
  /** The regular renewal at start; ignores its own failures. */
  checkAndRenew(): Promise<void>;
  /** True once a renewed certificate is stored and pinned; never rejects. */
  emergencyRenew(): Promise<boolean>;
}

/** The regular renewal runs in the last 30 days of the built-in certificate, and after it. */
export const RENEW_WITHIN_DAYS = 30;
const DAY_MS = 86_400_000;

/** Whether the regular renewal has anything to do for `host` at `now`. */
export function renewalDue(meta: PinningMeta, host: string | null, now: number = Date.now()): boolean {
  const record = pinningMetaRecord(meta, host);
  if (!record) return false;
  return Math.floor((Date.parse(record.expiresAt) - now) / DAY_MS) <= RENEW_WITHIN_DAYS;
}

/**
 * Where the root screen and the pinning fallback find the renewal. Until a renewal service is
 * provided under it, nothing is renewed, so the fallback goes straight to its degraded mode.
 */
export const CERT_RENEWAL = new InjectionToken<CertRenewal>('CertRenewal', {
  providedIn: 'root',
  factory: () => ({ checkAndRenew: async () => undefined, emergencyRenew: async () => false }),
});
