import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether the action bar's search field is open; the search screen closes it once results show. */
@Injectable({ providedIn: 'root' })
export class ActionBarSearchService {
  private readonly open = new BehaviorSubject<boolean>(false);

  /** Every change, the present state first. */
  readonly open$: Observable<boolean> = this.open.asObservable();

  isOpen(): boolean {
    return this.open.value;
  }

  setOpen(open: boolean): void {
    this.open.next(open);
  }
}
