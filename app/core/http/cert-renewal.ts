import { InjectionToken } from '@angular/core';

/** The emergency renewal of the pinned certificate, as the pinning fallback sees it. */
export interface CertRenewal {
  /** True once a renewed certificate is stored and pinned; never rejects. */
  emergencyRenew(): Promise<boolean>;
}

/**
 * Where the pinning fallback finds the renewal. Until a renewal service is provided under it,
 * the answer is "not renewed", so the fallback goes straight to its degraded mode.
 */
export const CERT_RENEWAL = new InjectionToken<CertRenewal>('CertRenewal', {
  providedIn: 'root',
  factory: () => ({ emergencyRenew: async () => false }),
});
