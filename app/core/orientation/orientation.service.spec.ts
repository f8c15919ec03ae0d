/*
 * Checks that a subscriber first gets the orientation the service started with, then the turns in
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { FakeScreenOrientation, SCREEN_ORIENTATION } from '../../platform';
import { OrientationService } from './orientation.service';

describe('OrientationService', () => {
  it.each(['portrait', 'landscape'] as const)(
    'starts with the screen proportions (%s) and follows the turns',
    (first) => {
      const port = new FakeScreenOrientation();
      // Set before the injection, because the service reads the current value while it is being
      // created.
      port.value = first;
      TestBed.configureTestingModule({ providers: [{ provide: SCREEN_ORIENTATION, useValue: port }] });
      const service = TestBed.inject(OrientationService);
      service.init();
      const seen: string[] = [];
      service.orientation$.subscribe((o) => seen.push(o));
      port.turn('landscape');
      port.turn('portrait');
      // Starting in landscape, the list has it twice: repeated values are passed on.
      expect(seen).toEqual([first, 'landscape', 'portrait']);
    },
  );
});
