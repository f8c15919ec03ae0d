import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MeteoExtreme } from '../../models/meteo.model';
import { memberOf, readingText } from '../../meteo.rules';

/** Label keys, groups and units; a value the station did not send is null and shows as "Brak". */
const QUANTITIES: [label: string, group: keyof MeteoExtreme, unit: string][] = [
  ['weather.temperature', 'temperature', '℃'],
  ['weather.humidity', 'humidity', '%'],
  ['weather.pressure', 'pressure', 'hPa'],
  ['weather.windSpeed', 'wind', 'km/h'],
  ['weather.dewPoint', 'dew_point', '℃'],
];

/** The lowest and highest values of one period; "Brak" where the station sent none. */
@Component({
  selector: 'app-meteo-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meteo-item.component.html',
  styleUrl: './meteo-item.component.scss',
})
export class MeteoItemComponent {
  readonly title = input('');
  readonly extreme = input<MeteoExtreme | null | undefined>(null);

  readonly rows = computed(() =>
    QUANTITIES.map(([label, group, unit]) => {
      const range = memberOf(this.extreme(), group);
      return {
        label,
        min: readingText(memberOf(range, 'min'), unit),
        max: readingText(memberOf(range, 'max'), unit),
      };
    }),
  );
}
