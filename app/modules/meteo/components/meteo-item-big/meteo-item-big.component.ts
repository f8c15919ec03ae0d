/*
 * Prepares the latest measurement for display as computed values over one input, so they follow
 * each new measurement. An absent reading becomes null or drops its row, while zero is kept as a
 * reading. A null or undefined measurement goes through the same path and yields no readings.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MeteoCurrent } from '../../models/meteo.model';
import { isReading, memberOf, readingText } from '../../meteo.rules';

interface Row {
  label: string;
  text: string;
}

/** The latest measurement: the temperature large, the other readings in a box below it. */
@Component({
  selector: 'app-meteo-item-big',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meteo-item-big.component.html',
  styleUrl: './meteo-item-big.component.scss',
})
export class MeteoItemBigComponent {
  readonly current = input<MeteoCurrent | null | undefined>(null);

  readonly temperature = computed(() => {
    const value = memberOf(this.current(), 'temperature_real');
    return isReading(value) ? String(value) : null;
  });

  /**
   * Kept in display order; the wind direction and the dew point have values of their own, so they
   * are not in this table.
   */
  readonly rowsBeforeWind = computed(() =>
    this.rows([
      ['weather.pressure', 'pressure', 'hPa'],
      ['weather.humidity', 'humidity', '%'],
      ['weather.windForce', 'wind_speed', 'km/h'],
    ]),
  );

  readonly windDirection = computed(() => {
    const value = memberOf(this.current(), 'wind_direction');
    return isReading(value) ? String(value) : null;
  });

  readonly dewPoint = computed(() => readingText(memberOf(this.current(), 'dew_point'), '℃'));

  /**
   * The bar stays when a part is absent: without a date and with the time 08:40 the text is " |
   * 08:40".
   */
  readonly measuredAt = computed(() => {
    const part = (key: string) => {
      const value = memberOf(this.current(), key);
      return isReading(value) ? String(value) : '';
    };
    return `${part('date')} | ${part('time')}`;
  });

  private rows(table: [string, string, string][]): Row[] {
    // flatMap lets an absent reading add no row at all, where map would leave a hole.
    return table.flatMap(([label, key, unit]) => {
      const text = readingText(memberOf(this.current(), key), unit);
      return text === null ? [] : [{ label, text }];
    });
  }
}
