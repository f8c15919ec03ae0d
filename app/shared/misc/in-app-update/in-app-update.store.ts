/*
 * Keeps the flag and the percentage in two independent BehaviorSubjects: a late subscriber gets
 * the current values at once, a repeated value is emitted again, and neither setter touches the
 * other's value.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** What the root screen shows of a running in-app update. */
@Injectable({ providedIn: 'root' })
export class InAppUpdateStore {
  private readonly isUpdating$ = new BehaviorSubject<boolean>(false);
  private readonly progress$ = new BehaviorSubject<number>(0);

  isUpdating(): Observable<boolean> {
    return this.isUpdating$;
  }

  getProgress(): Observable<number> {
    return this.progress$;
  }

  toggleUpdating(flag: boolean): void {
    this.isUpdating$.next(flag);
  }

  setProgress(percent: number): void {
    this.progress$.next(percent);
  }
}
