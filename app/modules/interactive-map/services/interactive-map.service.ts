import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The city map's shared streams: the object search typed in the action bar, and its closing. */
@Injectable({ providedIn: 'root' })
export class InteractiveMapService {
  /** Every non-empty text makes the city map search its objects for it. */
  readonly searchQuery$ = new BehaviorSubject<string>('');
  /** Every true makes the city map show its category objects again. */
  readonly searchMapClose$ = new BehaviorSubject<boolean>(false);
}
