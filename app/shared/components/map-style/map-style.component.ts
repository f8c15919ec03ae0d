import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SettingsStore } from '../../../platform';
import { MAP_STYLE_IDS, MAP_THEME, MapStyleId, MapView, shownMapStyle } from '../../../platform/map.port';

export function mapStyleKey(mapId: number | string): string {
  return `map-style-${mapId}`;
}

/**
 * The row of five map-style tiles; remembers the user's pick per map. Until there is one the map
 * follows the app's theme (its factory sees to that) and the tile of the theme's style is marked.
 */
@Component({
  selector: 'app-map-style',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-style.component.html',
  styleUrl: './map-style.component.scss',
})
export class MapStyleComponent {
  readonly map = input<MapView | null>(null);
  readonly mapId = input<number | string>(1);
  /** Kept for hosts that bind it; the chooser applies styles itself. */
  readonly mapStyleEmiter = output<string>();

  readonly styles = MAP_STYLE_IDS;
  readonly names: Record<MapStyleId, string> = {
    streets: 'interactiveMap.mapStyleStreets',
    satellite_streets: 'interactiveMap.mapStyleSatellite',
    outdoors: 'interactiveMap.mapStyleOutdoors',
    dark: 'interactiveMap.mapStyleDark',
    light: 'interactiveMap.mapStyleLight',
  };
  private readonly settings = inject(SettingsStore);
  private readonly theme = inject(MAP_THEME, { optional: true });
  private readonly dark = toSignal(this.theme?.darkChanges() ?? of(false), {
    initialValue: this.theme?.isDark() ?? false,
  });
  /** The user's pick for this map, or null while the theme decides. */
  private readonly picked = signal<string | null>(null);
  readonly active = computed(() => shownMapStyle(this.picked(), this.dark()));
  /** Styles whose picture could not be loaded: their tiles show the name on a plain colour. */
  readonly failed = signal<ReadonlySet<string>>(new Set());

  constructor() {
    effect(() => {
      const map = this.map();
      const stored = this.settings.getString(mapStyleKey(this.mapId()));
      this.picked.set(stored);
      // Only a pick is set on the map: without one it keeps following the theme.
      if (map && stored !== null) map.setStyle(shownMapStyle(stored, untracked(this.dark)));
    });
  }

  pictureFailed(style: string): void {
    this.failed.update((failed) => new Set(failed).add(style));
  }

  apply(style: string): void {
    this.settings.setString(mapStyleKey(this.mapId()), style);
    this.picked.set(style);
    // The map switches in its own time; the chooser does not wait for it.
    this.map()?.setStyle(style);
  }
}
