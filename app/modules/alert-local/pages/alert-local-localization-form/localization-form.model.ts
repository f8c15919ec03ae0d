import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ERROR_COLOUR } from '../../../../shared/components/info-banner/banner-colour';
import { MapState } from '../../../../shared/services/map-lifecycle.service';
import { AreaPolygon, AreaRing, GeoPoint } from '../../../../shared/utils/area-geometry';
import { MapArea } from '../../../../shared/utils/map-kit';
import { fieldErrorText } from '../../services/alert-local.rules';
import { AlertLocalService } from '../../services/alert-local.service';
import { InfoBannerService } from '../../../../shared/components/info-banner/info-banner.service';

/** What the form keeps while the user is in another feature. */
export interface LocalizationFormMapState extends MapState {
  hasLocationMarker: boolean;
  /** The area's ring points joined ring after ring. */
  geoJsonOnMap: GeoPoint[];
  /** The area's rings, against which a point is tested. */
  geoJsonForPointCheck: AreaRing[];
  /** The same area as polygons with their holes, which is how it is drawn. */
  areaPolygons: AreaPolygon[];
  formData: { coordinates: string; localization_name: string; address: string };
}

export type FormField = 'localization_name' | 'coordinates';
export type FieldTexts = Record<FormField, string>;
export const FIELDS: FormField[] = ['localization_name', 'coordinates'];
export const NO_FIELD_TEXTS: FieldTexts = { localization_name: '', coordinates: '' };

export function localizationForm() {
  return new FormGroup({
    localization_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    coordinates: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}
export type LocalizationForm = ReturnType<typeof localizationForm>;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);

/** The area a kept state holds; an empty outline when it holds none. */
export function keptArea(state: LocalizationFormMapState): MapArea {
  const rings = listOf<AreaRing>(state.geoJsonForPointCheck);
  const polygons = Array.isArray(state.areaPolygons) ? state.areaPolygons : [rings];
  return { outline: listOf<GeoPoint>(state.geoJsonOnMap), rings, polygons };
}

/** The area as it is kept, copied ring by ring. */
export function areaToKeep(area: MapArea) {
  return {
    geoJsonOnMap: [...area.outline],
    geoJsonForPointCheck: area.rings.map((ring) => [...ring]),
    areaPolygons: area.polygons.map((polygon) => polygon.map((ring) => [...ring])),
  };
}

/** The first text of each invalid field's errors, from the texts per field and error. */
export function invalidFieldTexts(
  form: LocalizationForm,
  messages: Record<string, Record<string, string>>,
): Partial<FieldTexts> {
  return Object.fromEntries(
    FIELDS.flatMap((field) => {
      const text = Object.keys(form.controls[field].errors ?? {})
        .map((error) => messages[field]?.[error] ?? '')
        .find((message) => message !== '');
      return text ? [[field, text]] : [];
    }),
  );
}

/** What a refusal says of the form's own fields; empty when it names none of them. */
export function refusedFieldTexts(errors: Record<string, unknown>): Partial<FieldTexts> {
  return Object.fromEntries(
    FIELDS.flatMap((field) => {
      const text = field in errors ? fieldErrorText(errors[field]) : '';
      return text ? [[field, text]] : [];
    }),
  );
}

/**
 * The location sent, new or changed: `saving` while it is on its way, and a reply that fails or
 * never comes is said on the banner. Call it in an injection context.
 */
export function injectLocationSending(update: { isUpdate: boolean; id: number | null }) {
  const service = inject(AlertLocalService);
  const banner = inject(InfoBannerService);
  const destroyRef = inject(DestroyRef);
  const saving = signal(false);
  return {
    saving: saving.asReadonly(),
    send(value: { localization_name: string; coordinates: string }, replied: (data: unknown) => void): void {
      const request = update.isUpdate
        ? service.updateAlertLocalization(value, update.id)
        : service.addAlertLocalization(value);
      saving.set(true);
      let answered = false;
      const failed = () => {
        saving.set(false);
        banner.showInfo(ERROR_COLOUR);
      };
      request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
        next: (data) => {
          answered = true;
          saving.set(false);
          replied(data);
        },
        error: failed,
        complete: () => {
          if (!answered) failed();
        },
      });
    },
  };
}

/** The texts per field and error; the point's name the area, and stay empty until it is known. */
export function fieldMessages(
  t: (key: string, params?: Record<string, unknown>) => string,
  area: string,
): Record<FormField, Record<string, string>> {
  const locationArea = area;
  return {
    localization_name: { required: t('alertLocalLocalizationForm.errorRequire') },
    coordinates: area
      ? {
          required: t('alertLocalLocalizationForm.errorCoordinateRequire', { locationArea }),
          outOfArea: t('alertLocalLocalizationForm.errorCoordinateOutOfArea', { locationArea }),
        }
      : { required: '', outOfArea: '' },
  };
}
