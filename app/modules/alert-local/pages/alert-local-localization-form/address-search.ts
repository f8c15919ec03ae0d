import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { finalize, Subscription } from 'rxjs';
import { LoaderService } from '../../../../core/loader/loader.service';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { NominatimService } from '../../../../shared/services/nominatim.service';
import { GeoPoint } from '../../../../shared/utils/area-geometry';
import { textOf } from '../../services/alert-local.rules';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

type AddressError = 'required' | 'minlength' | 'notFound';
const ADDRESS_MIN_LENGTH = 3;
const SEARCH_BANNER_MS = 3000;

export type AddressSearch = ReturnType<typeof injectAddressSearch>;

/**
 * The form's address search: the address checked by hand, then looked up (with its repeats) under
 * the loader; a refused address is not looked up again until it changes. Call it in an injection
 * context.
 */
export function injectAddressSearch() {
  const nominatim = inject(NominatimService);
  const loader = inject(LoaderService);
  const banner = inject(InfoBannerService);
  const translate = inject(TranslateService);
  const destroyRef = inject(DestroyRef);
  const t = (key: string, params?: Record<string, unknown>) => textOf(translate.instant(key, params)) || key;

  const form = new FormGroup({ address: new FormControl('', { nonNullable: true }) });
  const errors = signal({ address: '' });
  /** A look-up runs (with its repeats): the Localise button shows it until it ends. */
  const lookingUp = signal(false);
  let refused: AddressError | null = null;
  let lookup: Subscription | null = null;
  form.controls.address.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => (refused = null));

  const refuse = (error: AddressError) => {
    refused = error;
    const texts: Record<AddressError, string> = {
      required: t('alertLocalLocalizationForm.errorRequire'),
      minlength: t('alertLocalLocalizationForm.errorMinLength', { minLength: ADDRESS_MIN_LENGTH }),
      notFound: t('alertLocalLocalizationForm.errorNotFound'),
    };
    errors.set({ address: texts[error] });
  };

  /** Ends a look-up without its answer or its failure banner. */
  const cancel = () => {
    lookup?.unsubscribe();
    lookup = null;
    lookingUp.set(false);
  };

  return {
    form,
    errors: errors.asReadonly(),
    lookingUp: lookingUp.asReadonly(),
    cancel,

    /** The address's point goes to `found`; a refused or unknown address says so under the field. */
    search(found: (point: GeoPoint) => void): void {
      cancel();
      loader.onRequestStart();
      errors.set({ address: '' });
      const address = form.controls.address.value ?? '';
      if (!refused) {
        if (address.length === 0) refuse('required');
        else if (address.length < ADDRESS_MIN_LENGTH) refuse('minlength');
      }
      if (refused) {
        loader.onRequestEnd();
        banner.showInfo(ERROR_COLOUR, t('alertLocalLocalizationForm.errorValidation'), SEARCH_BANNER_MS);
        return;
      }
      lookingUp.set(true);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        loader.onRequestEnd();
        lookingUp.set(false);
      };
      lookup = nominatim
        .getCoordinatesFromAddress(address, '')
        .pipe(finalize(end), takeUntilDestroyed(destroyRef))
        .subscribe({
          next: (place) => {
            const lat = place ? Number.parseFloat(place.lat) : NaN;
            const lng = place ? Number.parseFloat(place.lon) : NaN;
            if (Number.isFinite(lat) && Number.isFinite(lng)) found({ lat, lng });
            else refuse('notFound');
          },
          // The geocoder shows its own message; `end` lowers the busy count.
          error: () => undefined,
        });
    },

    /** After a send the field empties; `later` clears its marks once the reset has been drawn. */
    clear(later: (step: () => void) => void): void {
      form.reset();
      refused = null;
      later(() => {
        form.markAsUntouched();
        form.markAsPristine();
        errors.set({ address: '' });
      });
    },
  };
}
