import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The city map's object search as the action bar types it: kept apart, so the bar needs nothing else of the map. */
@Injectable({ providedIn: 'root' })
export class MapSearchService {
  private readonly query = new BehaviorSubject<string>('');
  private readonly closes = new BehaviorSubject<boolean>(false);

  /** Every non-empty text makes the city map search its objects for it. */
  readonly searchQuery$ = this.query.asObservable();
  /** Every true makes the city map show its category objects again. */
  readonly searchMapClose$ = this.closes.asObservable();

  search(text: string): void {
    this.query.next(text);
  }

  close(): void {
    this.closes.next(true);
  }
}
