import { inject, Injector, Provider } from '@angular/core';
import { readBuildConfiguration } from '../../config/build-config';
import { CERT_RENEWAL, CertRenewal, renewalDue } from './cert-renewal';
import { PINNING_META, resolveRequestHost } from './ssl-pinning-config';

/**
 * The renewal service with its code loaded on first need: most starts have more than 30 days left
 * and an intact pin, so they never load it.
 */
export function provideLazyCertRenewal(): Provider {
  return {
    provide: CERT_RENEWAL,
    useFactory: (): CertRenewal => {
      const injector = inject(Injector);
      const meta = inject(PINNING_META);
      const service = () =>
        import('./ssl-cert-ota.service').then(({ SslCertOtaService }) => injector.get(SslCertOtaService));
      return {
        async checkAndRenew() {
          if (!renewalDue(meta, resolveRequestHost(readBuildConfiguration().appUrl))) return;
          await (await service()).checkAndRenew();
        },
        async emergencyRenew() {
          try {
            return await (await service()).emergencyRenew();
          } catch {
            return false;
          }
        },
      };
    },
  };
}
