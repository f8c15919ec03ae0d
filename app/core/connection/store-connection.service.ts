import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The one holder of the device's connection state, which every screen reads. */
@Injectable({ providedIn: 'root' })
export class StoreConnectionService {
  private readonly internet$ = new BehaviorSubject<boolean>(true);

  /** True exactly while the device is offline and offline mode is on. */
  private readonly offlineMode = new BehaviorSubject<boolean>(false);
  readonly noInternetAndOfflineMode$ = this.offlineMode.asObservable();
  /** The app is suspended; written by `ConnectionService`. */
  isAppInBackground = false;

  /** The connection state, latest value first. */
  isInternet$(): Observable<boolean> {
    return this.internet$.asObservable();
  }

  isInternet(): boolean {
    return this.internet$.value;
  }

  isNoInternetAndOfflineMode(): boolean {
    return this.offlineMode.value;
  }

  /** Publishes the state, also when it did not change. */
  setNoInternetAndOfflineMode(value: boolean): void {
    this.offlineMode.next(value);
  }

  /** Publishes the state, also when it did not change. */
  setIsInternet(value: boolean): void {
    this.internet$.next(value);
  }
}
