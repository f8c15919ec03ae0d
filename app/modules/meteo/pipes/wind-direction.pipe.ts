import { Pipe, PipeTransform } from '@angular/core';
import { windDegrees } from '../meteo.rules';

/** A compass point ("SW") as degrees clockwise from north; any other text gives 0. */
@Pipe({ name: 'windDirection', standalone: false })
export class WindDirectionPipe implements PipeTransform {
  transform(direction: unknown): number {
    return windDegrees(direction);
  }
}
