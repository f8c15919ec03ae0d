import type { LatLng } from '../../../../../platform/map.port';
import type { SettingsStore } from '../../../../../platform/settings-store';
import { isRecord } from '../../../../../shared/utils/reply-values';

export const STATE_KEY_PREFIX = 'form_localisation_';
/** States older than this are removed whenever a map point field closes. */
export const STATE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** What a map point field keeps of its map between visits. */
export interface LocalisationMapState {
  center: LatLng | null;
  zoom: number | null;
  hasLocationMarker: boolean;
  /** The field's value, the JSON text of its point. */
  formValue: string | null;
  addressFieldValue: string | null;
  /** Unix time of saving, ms. */
  timestamp: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A whole-number id for the key, or its stand-in. */
const idPart = (id: unknown, missing: string) =>
  (typeof id === 'number' && Number.isInteger(id) && id > 0) ||
  (typeof id === 'string' && /^[0-9]+$/.test(id))
    ? String(id)
    : missing;

/** "form_localisation_f12_p345": one state per form and field. */
export function stateKey(formId: unknown, fieldId: unknown): string {
  return `${STATE_KEY_PREFIX}f${idPart(formId, 'unknown_form')}_p${idPart(fieldId, 'unknown_field')}`;
}

/** The point in a field value ({"latitude":…,"longitude":…}); null when it holds none. */
export function pointOf(value: unknown): LatLng | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    if (!isRecord(parsed) || !finite(parsed['latitude']) || !finite(parsed['longitude'])) return null;
    return { lat: parsed['latitude'], lng: parsed['longitude'] };
  } catch {
    return null;
  }
}

/** A point as the field's value: latitude, then longitude, in decimal degrees. */
export const pointValue = (point: LatLng): string =>
  JSON.stringify({ latitude: point.lat, longitude: point.lng });

/** The map's first camera from the field's `map_config`; null without usable numbers. */
export function mapConfigOf(config: unknown): { center: LatLng; zoom: number } | null {
  if (!isRecord(config)) return null;
  const number = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v);
  const lat = number(config['latitude']);
  const lng = number(config['longitude']);
  const zoom = number(config['zoom']);
  if (!finite(lat) || !finite(lng) || !finite(zoom) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { center: { lat, lng }, zoom };
}

function centerOf(value: unknown): LatLng | null {
  return isRecord(value) && finite(value['lat']) && finite(value['lng'])
    ? { lat: value['lat'], lng: value['lng'] }
    : null;
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** A stored state in its shape, or null for anything that is not one. */
function readState(raw: string | null): LocalisationMapState | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    center: centerOf(parsed['center']),
    zoom: finite(parsed['zoom']) ? parsed['zoom'] : null,
    hasLocationMarker: parsed['hasLocationMarker'] === true,
    formValue: textOrNull(parsed['formValue']),
    addressFieldValue: textOrNull(parsed['addressFieldValue']),
    timestamp: finite(parsed['timestamp']) ? parsed['timestamp'] : 0,
  };
}

/** The stored map state of one map point field, in the settings store. */
export class LocalisationStateStore {
  constructor(
    private readonly settings: SettingsStore,
    readonly key: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored state, whatever its age; null when there is none or it is unreadable. */
  read(): LocalisationMapState | null {
    return readState(this.settings.getString(this.key));
  }

  has(): boolean {
    return this.read() !== null;
  }

  save(state: Omit<LocalisationMapState, 'timestamp'>): void {
    this.settings.setJson(this.key, { ...state, timestamp: this.now() });
  }

  /** Removes every map point state older than a day, and every one that is not readable. */
  static clearOld(settings: SettingsStore, now: number = Date.now()): void {
    for (const key of settings.keys()) {
      if (!key.startsWith(STATE_KEY_PREFIX)) continue;
      const state = readState(settings.getString(key));
      if (!state || now - state.timestamp > STATE_MAX_AGE_MS) settings.remove(key);
    }
  }
}
