import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsStore } from '../../../platform';
import { MAP_STYLE_IDS, MapView } from '../../../platform/map.port';

export function mapStyleKey(mapId: number | string): string {
  return `map-style-${mapId}`;
}

/** The row of five map-style tiles; remembers the choice per map. */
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
  readonly activeStyle = input<string>('streets');
  /** Kept for hosts that bind it; the chooser applies styles itself. */
  readonly mapStyleEmiter = output<string>();

  readonly styles = MAP_STYLE_IDS;
  readonly active = signal('streets');
  private readonly settings = inject(SettingsStore);

  constructor() {
    effect(() => this.active.set(this.activeStyle()));
    effect(() => {
      if (!this.map()) return;
      const stored = this.settings.getString(mapStyleKey(this.mapId()));
      this.apply(stored ?? 'streets');
    });
  }

  apply(style: string = 'streets'): void {
    this.settings.setString(mapStyleKey(this.mapId()), style);
    this.active.set(style);
    // The map switches in its own time; the chooser does not wait for it.
    this.map()?.setStyle(style);
  }
}
