import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from '../../core/loader/loader.service';
import { PLATFORM } from '../../platform';
import {
  DevicePosition,
  GEOLOCATION,
  LocationPermission,
  PositionRequest,
} from '../../platform/geolocation.port';
import { ERROR_COLOUR } from '../components/info-banner/banner-colour';
import { ConfirmDialogOptions, DialogService } from '../services/dialog.service';
import { GeoPoint } from './area-geometry';
import { LOCATE_REQUEST, PATIENT_LOCATE_REQUEST, positionOrNull } from './map-kit';
import { InfoBannerService } from '../components/info-banner/info-banner.service';

/**
 * The locate-me steps of a map screen: the device's position, the permission asked ahead and
 * explained after a failed locate, and a form's point taken where the device is. Call it in an
 * injection context of a screen whose build provides the position port.
 */
export function injectMapLocating() {
  const positions = inject(GEOLOCATION, { optional: true });
  const translate = inject(TranslateService);
  const banner = inject(InfoBannerService);
  const loader = inject(LoaderService);
  const dialogs = inject(DialogService);
  const platform = inject(PLATFORM);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));

  const geolocation = () => {
    if (!positions) throw new Error('No position port provided');
    return positions;
  };

  /** The device's position for a locate-me button; null when it gives none. */
  const position = (request: PositionRequest = LOCATE_REQUEST): Promise<DevicePosition | null> =>
    positionOrNull(geolocation(), request);

  /**
   * After a failed locate: the feature's dialog about the location permission, when `asks` says the
   * permission calls for it (null: the permission could not be read).
   */
  const explainNoPosition = async (
    asks: (permission: LocationPermission | null) => boolean,
    dialog: ConfirmDialogOptions,
  ): Promise<void> => {
    const permission = await geolocation()
      .checkPermission()
      .catch(() => null);
    if (asks(permission)) await dialogs.confirm(dialog);
  };

  return {
    position,
    explainNoPosition,

    /** Asks for the location permission ahead of the first locate; a refusal is told when locating. */
    askPermission(): void {
      void geolocation()
        .requestPermission()
        .catch(() => undefined);
    },

    /**
     * A form's locate-me button: the point is taken where the device is, under the loader. Without
     * a position the form's banner says so and, on iOS, a refused permission is explained; `texts`
     * is the form's prefix of its translations.
     */
    async locatePoint(
      texts: string,
      take: (point: GeoPoint) => void | Promise<void>,
      okButtonText?: string,
    ): Promise<void> {
      loader.onRequestStart();
      const fix = await position(PATIENT_LOCATE_REQUEST);
      if (!fix) {
        loader.onRequestEnd();
        banner.showInfo(ERROR_COLOUR, translate.instant(`${texts}.localisationDenied`), 4000);
        if (platform.isIos())
          await explainNoPosition((permission) => permission === 'denied', {
            title: translate.instant(`${texts}.informationDialogTitle`),
            message: translate.instant(`${texts}.localisationDeniedContent`),
            ...(okButtonText ? { okButtonText } : {}),
            cancelButtonText: translate.instant('app.close'),
          });
        return;
      }
      if (destroyed) return loader.onRequestEnd();
      await take({ lat: fix.lat, lng: fix.lng });
      loader.onRequestEnd();
    },
  };
}
