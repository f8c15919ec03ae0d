import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The city map's object search as the action bar types it: kept apart, so the bar needs nothing else of the map. */
@Injectable({ providedIn: 'root' })
export class MapSearchService {
  /** Every non-empty text makes the city map search its objects for it. */
  readonly searchQuery$ = new BehaviorSubject<string>('');
  /** Every true makes the city map show its category objects again. */
  readonly searchMapClose$ = new BehaviorSubject<boolean>(false);
}
