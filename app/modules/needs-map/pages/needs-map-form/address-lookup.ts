import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { NominatimService } from '../../../../shared/services/nominatim.service';
import { GeoPoint } from '../../../../shared/utils/area-geometry';

/**
 * The address of a chosen point, looked up with its repeats; a newer point wins, and the earlier
 * look-up ends without its answer or its failure banner. Call it in an injection context.
 */
export function injectAddressLookup() {
  const nominatim = inject(NominatimService);
  const lookingUp = signal(false);
  let current: { sub: Subscription; done: () => void } | null = null;

  const cancel = () => {
    const lookup = current;
    if (!lookup) return;
    current = null;
    lookup.sub.unsubscribe();
    lookingUp.set(false);
    lookup.done();
  };
  inject(DestroyRef).onDestroy(cancel);

  /** `take` gets the point's address parts when the reply holds any; the promise ends with the look-up. */
  const lookUp = (point: GeoPoint, take: (address: Record<string, unknown>) => void): Promise<void> => {
    cancel();
    lookingUp.set(true);
    return new Promise((resolve) => {
      let settled = false;
      let sub: Subscription | null = null;
      const done = () => {
        settled = true;
        if (sub && current?.sub === sub) {
          current = null;
          lookingUp.set(false);
        }
        resolve();
      };
      sub = nominatim.getAddressFromCoordinates(point.lat, point.lng).subscribe({
        next: (reply) => {
          const address = reply?.address;
          if (address && typeof address === 'object') take(address as Record<string, unknown>);
          done();
        },
        error: done,
        complete: done,
      });
      if (settled) lookingUp.set(false);
      else current = { sub, done: resolve };
    });
  };

  return { lookingUp: lookingUp.asReadonly(), lookUp, cancel };
}
