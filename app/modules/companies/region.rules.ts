import { ConfigurationRecord } from '../../core/configuration/configuration.model';

/** The places that show partners or offers and may filter them by the chosen tourist region. */
export type RegionSurface = 'lists' | 'sliders' | 'map';

/**
 * Where the tourist region chosen in `TouristRegionStore` applies, in one place:
 * - the partner and offer lists always follow it (they restore the stored choice when they open,
 *   also with the tourist-card integration off);
 * - the home sliders follow it only while `companiesTouristCardIntegration` is on, and otherwise
 *   ask once, with the region chosen at that moment;
 * - the partner map never does: it shows every partner.
 * The choice itself outlives logouts and restarts; a region no longer configured is dropped by the
 * restore rule of `TouristRegionStore`.
 */
export function followsTouristRegion(
  surface: RegionSurface,
  config: Pick<ConfigurationRecord, 'companiesTouristCardIntegration'> | null | undefined,
): boolean {
  if (surface === 'lists') return true;
  if (surface === 'sliders') return config?.companiesTouristCardIntegration === true;
  return false;
}
